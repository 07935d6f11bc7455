// Reads metalava API signature files (Android's android.txt, AndroidX's api/*.txt), formats 2.0
// and 4.0, into references with erased JVM descriptors.
import type { RefClass, RefMember } from './reference';

/**
 * Reads signature text line by line into classes keyed by internal name. The package and the open
 * class are the state carried between lines: a class line opens one through `parseClassLine`, and
 * the lines after it go to `parseMemberLine` until a `}`. Both turn written types into erased
 * descriptors with `toDescriptor`, which looks up type variables in a map filled from the generic
 * parameters beforehand. Nullness has to be taken from a member before that step, because erasure
 * discards the markers. The primitive table also serves the Java source reader.
 */
export type SignatureFile = {
  classes: Map<string, RefClass>;
  /** Classes the extract's author looked for and found missing at this level. */
  absent: Set<string>;
};

/**
 * The names that may stand without a package. `classInternalName` puts `java/lang/` before these;
 * another name without a dot passes through unchanged.
 */
const JAVA_LANG = new Set(
  'Object String CharSequence Class Runnable Throwable ClassLoader Integer Long Boolean Float Double Short Byte Character Number Void Iterable Comparable Exception RuntimeException StringBuilder Enum Thread Cloneable AutoCloseable Error'.split(
    ' ',
  ),
);
/** Java's primitive type names and their descriptors, as javap and the class files write them. */
export const PRIMITIVES: Record<string, string> = {
  void: 'V',
  boolean: 'Z',
  byte: 'B',
  char: 'C',
  short: 'S',
  int: 'I',
  long: 'J',
  float: 'F',
  double: 'D',
};

export function parseSignatureFile(text: string, source: string): SignatureFile {
  const classes = new Map<string, RefClass>();
  const absent = new Set<string>();
  let pkg = '';
  let current: { cls: RefClass; typeVars: Map<string, string> } | undefined;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const gone = /^\/\/ absent at this level: ([\w.]+)$/.exec(line);
    // Must run before the next line, which drops comment lines, this one included.
    if (gone) absent.add(classInternalName(gone[1] ?? ''));
    if (!line || (line.startsWith('//') && !line.startsWith('// partial'))) continue;
    const pkgLine = /^package ([\w.]+) \{$/.exec(line);
    if (pkgLine) {
      pkg = pkgLine[1] ?? '';
      continue;
    }
    // A `}` ends a class or a package alike. `pkg` keeps its value until the next package line,
    // and clearing `current` twice does no harm.
    if (line === '}') {
      current = undefined;
      continue;
    }
    if (!current) {
      // The header pattern starts at the modifiers, so annotations have to go first. If the line
      // is no class header, `current` stays undefined and the lines below it are tried as headers
      // in turn.
      current = parseClassLine(stripAnnotations(line), pkg, source);
      if (current) classes.set(current.cls.name, current.cls);
      continue;
    }
    if (line.startsWith('// partial')) {
      current.cls.partial = true;
      continue;
    }
    const member = parseMemberLine(line, current.cls, current.typeVars);
    if (member) current.cls.members.push(member);
  }
  return { classes, absent };
}

function parseClassLine(line: string, pkg: string, source: string) {
  const m =
    /^((?:[a-z]+ )*)(class|interface|@interface|enum) ([\w.]+)(<.*?>)?(?: extends ([\w.<>?, !]+?))?(?: implements (.+?))? \{$/.exec(
      line,
    );
  if (!m) return undefined;
  const mods = (m[1] ?? '').trim().split(/\s+/);
  const kind =
    m[2] === 'interface'
      ? 'interface'
      : m[2] === 'enum'
        ? 'enum'
        : m[2] === '@interface'
          ? 'annotation'
          : 'class';
  // Filled before the supertypes are resolved, and handed back with the class so that its members
  // erase the same variables.
  const typeVars = typeParameters(m[4] ?? '', new Map());
  // A descriptor without its wrapping is an internal name: `Landroid/view/View;` becomes
  // `android/view/View`.
  const resolve = (t: string) => toDescriptor(t, typeVars).replace(/^L|;$/g, '');
  // What an interface extends goes into `interfaces`, split at commas, while an `implements` list
  // is split at spaces. Both splits ignore separators inside `<...>`. Only the kind `class` gets a
  // `superName`, `java/lang/Object` when none is written.
  const cls: RefClass = {
    name: `${pkg.replace(/\./g, '/')}/${(m[3] ?? '').replace(/\./g, '$')}`,
    kind,
    final: mods.includes('final'),
    abstract: mods.includes('abstract') || kind === 'interface',
    static: mods.includes('static') || kind !== 'class',
    superName:
      m[5] && kind === 'class' ? resolve(m[5]) : kind === 'class' ? 'java/lang/Object' : undefined,
    interfaces: [
      ...(kind === 'interface' && m[5] ? splitTopLevel(m[5], ',') : []),
      ...(m[6] ? splitTopLevel(m[6], ' ') : []),
    ].map(resolve),
    partial: false,
    members: [],
    source,
  };
  return { cls, typeVars };
}

function parseMemberLine(
  line: string,
  cls: RefClass,
  classVars: Map<string, string>,
): RefMember | undefined {
  const kindWord = /^(ctor|method|field|enum_constant|property) /.exec(line)?.[1];
  if (!kindWord || kindWord === 'property') return undefined;
  const deprecated = /@Deprecated\b/.test(line);
  // The trailing comment goes first so that the `;` is last: `int A = 17; // 0x11` becomes `int A
  // = 17;`, and the next line drops the semicolon.
  let rest = line.slice(kindWord.length + 1).replace(/\s*\/\/.*$/, '');
  rest = rest.replace(/;$/, '');
  let constant: string | null = null;
  if (kindWord === 'field') {
    // The first piece is the declaration and the rest the value, joined again in case it holds an
    // `=` itself. `int A = 17` leaves `int A` in `rest` and `17` in `constant`.
    const eq = splitTopLevel(rest, '=');
    if (eq.length > 1) {
      rest = (eq[0] ?? '').trim();
      constant = eq.slice(1).join('=').trim();
    }
  }
  rest = rest.replace(/ throws .*$/, '');
  const { text, nullables } = markNullables(rest);
  const words = text.split(' ');
  const mods = new Set<string>();
  // Takes modifiers off the front until another word comes, leaving type and name: `public final
  // int getX()` leaves `int getX()`.
  while (
    words.length &&
    /^(public|protected|static|final|abstract|default|synchronized|native|transient|volatile|sealed)$/.test(
      words[0] ?? '',
    )
  ) {
    mods.add(words.shift() ?? '');
  }
  const decl = words.join(' ');
  const base = {
    protected: mods.has('protected'),
    static: mods.has('static') || kindWord === 'enum_constant',
    final: mods.has('final') || kindWord === 'enum_constant',
    isDefault: mods.has('default'),
    deprecated,
  };
  if (kindWord === 'field' || kindWord === 'enum_constant') {
    // The greedy first group runs to the last space, so a type with spaces in it, such as
    // `java.util.Map<K, V> cache`, stays whole.
    const parts = /^(.*) ([\w$]+)$/.exec(decl);
    if (!parts) return undefined;
    return {
      ...base,
      kind: 'field',
      name: parts[2] ?? '',
      descriptor: toDescriptor(parts[1] ?? '', classVars),
      abstract: false,
      nullableReturn: nullables.has(0),
      constant: kindWord === 'enum_constant' ? null : constant,
    };
  }
  const open = decl.indexOf('(');
  const head = decl.slice(0, open);
  const args = decl.slice(open + 1, decl.lastIndexOf(')'));
  // A copy, because a method's own type variables may hide the class's and must not reach the next
  // member.
  const vars = new Map(classVars);
  let headRest = head;
  if (head.startsWith('<')) {
    const close = matchingAngle(head, 0);
    typeParameters(head.slice(0, close + 1), vars);
    // Skips the `>` and the space after it. `<T extends android.view.View> T find(int)` leaves `T
    // find` and ends as `(I)Landroid/view/View;`.
    headRest = head.slice(close + 2);
  }
  const params = args.trim() ? splitTopLevel(args, ',') : [];
  const paramDescs = params.map((p) => toDescriptor(dropParamName(p), vars));
  // Position 0 is the return type, so parameter `i` is looked up at `i + 1`.
  const paramNullable = params.map((_p, i) => nullables.has(i + 1));
  if (kindWord === 'ctor') {
    return {
      ...base,
      kind: 'ctor',
      name: '<init>',
      descriptor: `(${paramDescs.join('')})V`,
      abstract: false,
      nullableParams: paramNullable,
      static: false,
    };
  }
  const hm = /^(.*) ([\w$]+)$/.exec(headRest);
  if (!hm) return undefined;
  const isInterface = cls.kind === 'interface' || cls.kind === 'annotation';
  // An interface method counts as abstract without the word, unless it is marked `default` or
  // `static`.
  return {
    ...base,
    kind: 'method',
    name: hm[2] ?? '',
    descriptor: `(${paramDescs.join('')})${toDescriptor(hm[1] ?? '', vars)}`,
    abstract: mods.has('abstract') || (isInterface && !mods.has('default') && !mods.has('static')),
    nullableReturn: nullables.has(0),
    nullableParams: paramNullable,
  };
}

/**
 * Removes annotations and nullness markers, noting which positions were nullable: 0 is the return
 * or field type, n the n-th parameter. `@Nullable` (format 2.0) and a trailing `?` (format 4.0).
 */
function markNullables(text: string): { text: string; nullables: Set<number> } {
  const nullables = new Set<number>();
  const marked = stripAnnotations(text.replace(/@Nullable /g, '\u00a7 '));
  const open = marked.indexOf('(');
  // Type arguments are cut before the test, so `List<String?>` is not nullable but `List<String>?
  // items` is.
  const nullable = (t: string) =>
    t.includes('\u00a7') ||
    /\?$/.test(
      dropParamName(t.replace(/\u00a7/g, ''))
        .replace(/<.*>/g, '')
        .trim(),
    );
  const head = open < 0 ? marked : marked.slice(0, open);
  const headType =
    /(\S+) [\w$]+\s*$/.exec(head.replace(/<[^<>]*(<[^<>]*>[^<>]*)*>/g, ''))?.[1] ?? '';
  if (head.includes('\u00a7') || /\?$/.test(headType)) nullables.add(0);
  if (open >= 0) {
    const args = marked.slice(open + 1, marked.lastIndexOf(')'));
    splitTopLevel(args, ',').forEach((p, i) => {
      if (nullable(p)) nullables.add(i + 1);
    });
  }
  const clean = marked.replace(/\u00a7 /g, '').replace(/[!?](?=[\s,>)\]]|\[|\.\.\.|$)/g, '');
  return { text: clean.replace(/\s+/g, ' ').trim(), nullables };
}

/** Drops `@Name` and `@Name(...)` (balanced, with quoted strings) annotations. */
export function stripAnnotations(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '@' && /[\w]/.test(text[i + 1] ?? '')) {
      let j = i + 1;
      while (j < text.length && /[\w.]/.test(text[j] ?? '')) j++;
      if (text.slice(i + 1, j) === 'interface') {
        out += '@interface';
        i = j - 1;
        continue;
      }
      if (text[j] === '(') {
        let depth = 0;
        let quoted = false;
        for (; j < text.length; j++) {
          const c = text[j];
          if (c === '"') quoted = !quoted;
          if (quoted) continue;
          if (c === '(') depth++;
          if (c === ')' && --depth === 0) break;
        }
        j++;
      }
      while (text[j] === ' ') j++;
      i = j - 1;
      continue;
    }
    out += text[i];
  }
  return out.trim();
}

/**
 * Splits at `sep` only outside brackets, trims the pieces and drops empty ones: `Map<K, V>, int`
 * gives `Map<K, V>` and `int`.
 */
function splitTopLevel(text: string, sep: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth++;
    if (c === '>' || c === ')' || c === '}') depth--;
    if (c === sep && depth === 0) {
      if (text.slice(start, i).trim()) out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) out.push(text.slice(start).trim());
  return out;
}

function matchingAngle(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === '<') depth++;
    if (text[i] === '>' && --depth === 0) return i;
  }
  return text.length - 1;
}

/** `<T extends android.view.View, S>` → T: android/view/View, S: java/lang/Object. */
function typeParameters(text: string, into: Map<string, string>): Map<string, string> {
  const inner = text.replace(/^<|>$/g, '');
  if (!inner) return into;
  for (const part of splitTopLevel(inner, ',')) {
    const m = /^(\w+)(?: extends ([^&]+))?/.exec(part.trim());
    if (!m) continue;
    // Erasure uses the first bound, so the pattern stops at `&`. Earlier variables are already in
    // `into`: in `<T extends android.view.View, S extends T>`, S also becomes
    // `Landroid/view/View;`.
    const bound = m[2] ? toDescriptor(m[2].trim(), into) : 'Ljava/lang/Object;';
    into.set(m[1] ?? '', bound);
  }
  return into;
}

/** `int maxPoolSize` → `int`: format 4.0 may name Kotlin parameters. */
function dropParamName(param: string): string {
  // Spaces inside type arguments go first, so that splitting at spaces separates type from name:
  // `Map<K, V> m` becomes `Map<K,V>` and `m`. The last word is taken for a name only if it starts
  // in lower case, has no dot and is no primitive.
  const clean = stripAnnotations(param).replace(/<.*>/g, (g) => g.replace(/ /g, ''));
  const words = clean.trim().split(/\s+/);
  return words.length > 1 &&
    /^[a-z]\w*$/.test(words[words.length - 1] ?? '') &&
    !PRIMITIVES[words[words.length - 1] ?? '']
    ? words.slice(0, -1).join(' ')
    : clean;
}

/** A type as the signature file writes it → its erased JVM descriptor. */
export function toDescriptor(type: string, typeVars: Map<string, string>): string {
  let t = stripAnnotations(type).replace(/[!?]/g, '').trim();
  t = t.replace(/^\? extends /, '');
  let dims = '';
  // One `[` for each array suffix, varargs included: `int[]...` gives `[[I`. This comes before the
  // type arguments are cut, which would take the suffix of `List<String>[]` with them.
  while (t.endsWith('[]') || t.endsWith('...')) {
    dims += '[';
    t = t.endsWith('[]') ? t.slice(0, -2).trim() : t.slice(0, -3).trim();
  }
  const lt = t.indexOf('<');
  if (lt >= 0) t = t.slice(0, lt);
  const prim = PRIMITIVES[t];
  if (prim) return dims + prim;
  const bound = typeVars.get(t);
  if (bound) return dims + bound;
  return `${dims}L${classInternalName(t)};`;
}

/** `android.webkit.WebChromeClient.FileChooserParams` → `android/webkit/WebChromeClient$FileChooserParams`. */
export function classInternalName(dotted: string): string {
  if (!dotted.includes('.')) return JAVA_LANG.has(dotted) ? `java/lang/${dotted}` : dotted;
  const parts = dotted.split('.');
  // The first capitalised part starts the class name; parts before it are joined by `/`, those
  // from it on by `$`.
  const first = parts.findIndex((p) => /^[A-Z]/.test(p));
  if (first < 0) return parts.join('/');
  return `${parts.slice(0, first).join('/')}/${parts.slice(first).join('$')}`;
}
