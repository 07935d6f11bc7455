// The compiled classes as `javap -v -p` prints them: enough of the class file to compare a stub
// with its reference and to follow the library's calls instruction by instruction.
import { execFileSync } from 'node:child_process';

/**
 * One line of javap's Code listing. Offsets count bytes, not instructions, so they have gaps, and
 * branch operands refer to them.
 */
export type Instruction = {
  offset: number;
  opcode: string;
  /** `// Method a/b/C.name:(desc)ret`, `// Field ...`, `// class a/b/C`, or a number for branches and pushes. */
  operand: string;
};

/**
 * The type is the dotted name javap prints, and values keep their raw text: `value=26` is stored
 * as the string '26'.
 */
export type Annotation = { type: string; values: Record<string, string> };

export type ClassMember = {
  kind: 'ctor' | 'method' | 'field';
  name: string;
  descriptor: string;
  flags: string[];
  annotations: Annotation[];
  /**
   * Indexed by the parameter number javap prints; stays empty for a member without the attribute.
   */
  parameterAnnotations: Annotation[][];
  constantValue?: string;
  code: Instruction[];
  /** Bytecode offset → source line, from the LineNumberTable. */
  lines: [number, number][];
};

export type ClassFile = {
  /** Internal name, e.g. `android/webkit/WebView$WebViewTransport`. */
  name: string;
  /**
   * Lower case without the prefix, so ACC_PUBLIC is `public`.
   */
  flags: string[];
  /** Flags of the class as a member of its outer class (`static` lives only there). */
  innerFlags: string[];
  superName?: string;
  interfaces: string[];
  annotations: Annotation[];
  members: ClassMember[];
  sourceFile?: string;
};

/**
 * Needs `javap` on the PATH and throws if a run fails; an empty list starts no process.
 */
export function readClassFiles(paths: string[]): ClassFile[] {
  const out: ClassFile[] = [];
  // One javap per batch keeps the JVM start-up cost to a handful of launches.
  for (let i = 0; i < paths.length; i += 200) {
    // Output beyond maxBuffer makes execFileSync throw, so a larger batch needs a larger buffer
    // too.
    const text = execFileSync('javap', ['-v', '-p', ...paths.slice(i, i + 200)], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    out.push(...parseJavap(text));
  }
  return out;
}

/**
 * javap already writes nested classes with `$`, so only the package dots need changing.
 */
const internal = (dotted: string) => dotted.replace(/\./g, '/');

/**
 * Cuts the output at lines starting with `Classfile`; the piece before the first one holds no
 * class and is dropped.
 */
export function parseJavap(text: string): ClassFile[] {
  const classes: ClassFile[] = [];
  for (const chunk of text.split(/^Classfile /m).slice(1)) {
    classes.push(parseClass(chunk.split('\n')));
  }
  return classes;
}

/**
 * Reads one class in three passes sharing the index `i`: the header up to `{`, the members up to
 * `}`, then the attributes after it. The order matters because constructors are recognised by the
 * class name found in the header.
 */
function parseClass(lines: string[]): ClassFile {
  const cls: ClassFile = {
    name: '',
    flags: [],
    innerFlags: [],
    interfaces: [],
    annotations: [],
    members: [],
  };
  let i = 0;
  for (; i < lines.length && lines[i] !== '{'; i++) {
    const line = lines[i] ?? '';
    const source = /^\s+Compiled from "(.+)"/.exec(line);
    if (source) cls.sourceFile = source[1];
    const self = /^ {2}this_class: #\d+\s+\/\/ (\S+)/.exec(line);
    if (self) cls.name = self[1] ?? '';
    const header = /^(?:[a-z]+ )*(?:class|interface|@interface|enum) .* implements (.+)$/.exec(
      line,
    );
    if (header) cls.interfaces = splitTypes(header[1] ?? '').map(internal);
    const flags = /^ {2}flags: \(0x[0-9a-f]+\) (.*)$/.exec(line);
    if (flags && cls.flags.length === 0) cls.flags = flagList(flags[1] ?? '');
    const superClass = /^ {2}super_class: #\d+\s+\/\/ (\S+)/.exec(line);
    if (superClass) cls.superName = superClass[1];
  }
  // An interface's header says `extends` for what are its interfaces.
  if (cls.flags.includes('interface')) {
    const header = lines.find((l) => /^(?:[a-z]+ )*interface /.test(l)) ?? '';
    const ext = / extends (.+)$/.exec(header);
    cls.interfaces = ext ? splitTypes(ext[1] ?? '').map(internal) : [];
  }
  // The lines after a member's header fill in this object until the next header replaces it.
  let member: ClassMember | undefined;
  for (i++; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (line === '}') break;
    // Two spaces of indent start a member; its details are indented deeper.
    if (/^ {2}\S/.test(line) && !line.startsWith('  descriptor')) {
      member = {
        kind: 'field',
        name: '',
        descriptor: '',
        flags: [],
        annotations: [],
        parameterAnnotations: [],
        code: [],
        lines: [],
      };
      // The parameter list is cut off first, so that no type in it can match. `public static
      // boolean isEmpty(java.lang.CharSequence);` gives `isEmpty`, and a constructor gives its
      // class name without the package.
      const name = /([\w$<>]+)(?:\(|;$| =)/.exec(line.replace(/\(.*$/, '(').trim());
      member.name = name?.[1] ?? '';
      cls.members.push(member);
      continue;
    }
    if (!member) continue;
    const desc = /^ {4}descriptor: (\S+)/.exec(line);
    if (desc) {
      member.descriptor = desc[1] ?? '';
      // A method descriptor starts with its parameter list, as in `(I)V`; a field's is a bare
      // type, as in `I`.
      member.kind = member.descriptor.startsWith('(') ? 'method' : 'field';
      continue;
    }
    const flags = /^ {4}flags: \(0x[0-9a-f]+\) ?(.*)$/.exec(line);
    if (flags) member.flags = flagList(flags[1] ?? '');
    const constant = /^ {4}ConstantValue: \w+ (.*)$/.exec(line);
    if (constant) member.constantValue = constant[1];
    if (/^ {4}Runtime(In)?[vV]isibleAnnotations:/.test(line))
      i = readAnnotations(lines, i + 1, 6, member.annotations) - 1;
    if (/^ {4}Runtime(In)?[vV]isibleParameterAnnotations:/.test(line))
      i = readParameterAnnotations(lines, i + 1, member) - 1;
    // The block readers return the index of the first line they did not consume; the loop adds
    // one, so one is taken off here or that line would be skipped.
    if (line === '    Code:') i = readCode(lines, i + 1, member) - 1;
  }
  for (const m of cls.members) {
    if (m.kind === 'method' && m.name === '<init>') m.kind = 'ctor';
    // javap prints constructors by their class name.
    const simple = cls.name.replace(/^.*\//, '');
    // For a nested class both `Build$VERSION_CODES` and `VERSION_CODES` are accepted as the
    // constructor's name.
    if (m.kind === 'method' && (m.name === simple || m.name === simple.replace(/^.*\$/, ''))) {
      m.kind = 'ctor';
      m.name = '<init>';
    }
  }
  for (; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (line === 'RuntimeInvisibleAnnotations:' || line === 'RuntimeVisibleAnnotations:') {
      i = readAnnotations(lines, i + 1, 2, cls.annotations) - 1;
    }
    const inner = /^ {2}((?:[a-z]+ )*)#\d+= #\d+ of #\d+;\s+\/\/ \w+=class (\S+) of class/.exec(
      line,
    );
    // The InnerClasses table can list other nested classes too, so only the row for this class
    // counts. `public static #27= #7 of #24;` gives `public` and `static`.
    if (inner && inner[2] === cls.name)
      cls.innerFlags = (inner[1] ?? '').trim().split(/\s+/).filter(Boolean);
  }
  // A static initialiser, printed as `static {};`, yields no name. It still needed an entry while
  // reading, or its code would have been added to the member before it.
  cls.members = cls.members.filter((m) => m.name !== '');
  return cls;
}

function flagList(text: string): string[] {
  return text
    .split(',')
    .map((f) => f.trim().replace(/^ACC_/, '').toLowerCase())
    .filter(Boolean);
}

/** Splits a list of types at top-level commas. */
export function splitTypes(text: string): string[] {
  // Commas inside type arguments do not split, and the arguments are then removed: `Map<K, V>,
  // Runnable` gives `Map` and `Runnable`. Blank text gives an empty list.
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<') depth++;
    if (c === '>') depth--;
    if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) out.push(text.slice(start).trim());
  return out.map((t) => t.replace(/<.*>/, ''));
}

/**
 * Appends the annotations found at this indent to `into` and returns the index of the first line
 * with a smaller indent.
 */
function readAnnotations(
  lines: string[],
  start: number,
  indent: number,
  into: Annotation[],
): number {
  let i = start;
  const pad = ' '.repeat(indent);
  for (; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (!line.startsWith(pad)) break;
    const head = new RegExp(`^${pad}\\d+: #`).test(line);
    if (!head) continue;
    // The numbered line holds only pool indexes; the readable type is on the next line, ending in
    // `(` when values follow up to a lone `)`.
    const typeLine = (lines[i + 1] ?? '').trim();
    const type = typeLine.replace(/\($/, '');
    const values: Record<string, string> = {};
    let j = i + 2;
    if (typeLine.endsWith('(')) {
      for (; j < lines.length && (lines[j] ?? '').trim() !== ')'; j++) {
        const kv = /^\s*(\w+)=(.*)$/.exec(lines[j] ?? '');
        if (kv) values[kv[1] ?? ''] = kv[2] ?? '';
      }
      j++;
    }
    into.push({ type, values });
    i = j - 1;
  }
  return i;
}

/**
 * Expects `parameter N:` at six spaces and its annotations at eight, and returns the first line
 * outside the block.
 */
function readParameterAnnotations(lines: string[], start: number, member: ClassMember): number {
  let i = start;
  for (; i < lines.length; i++) {
    const line = lines[i] ?? '';
    const param = /^ {6}parameter (\d+):/.exec(line);
    if (param) {
      const list: Annotation[] = [];
      member.parameterAnnotations[Number(param[1])] = list;
      i = readAnnotations(lines, i + 1, 8, list) - 1;
      continue;
    }
    if (!line.startsWith('      ')) break;
  }
  return i;
}

/**
 * Fills both the instructions and the line table, which javap prints inside the same six-space
 * block, and returns the first line after it.
 */
function readCode(lines: string[], start: number, member: ClassMember): number {
  let i = start;
  for (; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (!line.startsWith('      ')) break;
    const ins = /^\s+(\d+): (\w+)\s*(.*)$/.exec(line);
    if (ins && !line.includes('line ')) {
      member.code.push({
        offset: Number(ins[1]),
        opcode: ins[2] ?? '',
        operand: (ins[3] ?? '').trim(),
      });
      continue;
    }
    const ln = /^\s+line (\d+): (\d+)/.exec(line);
    if (ln) member.lines.push([Number(ln[2]), Number(ln[1])]);
  }
  return i;
}

/** The source line of the instruction at `offset`. */
export function lineAt(member: ClassMember, offset: number): number | undefined {
  let best: number | undefined;
  let bestPc = -1;
  for (const [pc, line] of member.lines) {
    if (pc <= offset && pc > bestPc) {
      bestPc = pc;
      best = line;
    }
  }
  return best;
}

/** `// Method a/b/C.name:(I)V` → owner, name, descriptor. */
export function memberRef(
  operand: string,
): { kind: string; owner: string; name: string; descriptor: string } | undefined {
  // javap leaves out the owner for a member of the class being printed, so the owner is then an
  // empty string, and it puts `<init>` in quotes. Operands such as strings, classes and branch
  // targets do not match.
  const m = /\/\/ (Method|InterfaceMethod|Field) (?:([\w/$]+)\.)?"?([\w$<>]+)"?:(\S+)/.exec(
    operand,
  );
  if (!m) return undefined;
  return { kind: m[1] ?? '', owner: m[2] ?? '', name: m[3] ?? '', descriptor: m[4] ?? '' };
}
