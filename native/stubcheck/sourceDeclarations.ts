// A light reading of Java and Kotlin sources: the declarations a stub copies (classes, their
// constructors, methods and fields) and what their annotations and types say about nullness,
// deprecation and constants. It reads the shapes these libraries are written in, not all of Java
// or Kotlin; a declaration it cannot read is reported as missing, never guessed.
import type { RefClass, RefMember } from './reference';
import { PRIMITIVES } from './signatureFile';

/**
 * Extracts class and member declarations from Kotlin and Java text with patterns instead of a full
 * parser, and gives them JVM descriptors. Both readers first build a `Scope` from the package, the
 * imports and the names declared in the file, which turns simple type names into internal ones.
 * They then match class headers, cut out the body by counting braces, and match members on a copy
 * with nested braces blanked, so that statements inside methods are not taken for members.
 * `memberFacts` stands apart: it searches raw text for one name and reports nullness, deprecation
 * and constness without building classes.
 */
const KOTLIN_TYPES: Record<string, string> = {
  Int: 'I',
  Boolean: 'Z',
  Long: 'J',
  Short: 'S',
  Float: 'F',
  Double: 'D',
  Byte: 'B',
  Char: 'C',
  Unit: 'V',
  String: 'Ljava/lang/String;',
  Any: 'Ljava/lang/Object;',
};
/**
 * Keyed by primitive descriptor, for nullable Kotlin types: `Int?` cannot be a JVM `int`, so it
 * becomes `Ljava/lang/Integer;`.
 */
const BOXED: Record<string, string> = {
  I: 'Ljava/lang/Integer;',
  Z: 'Ljava/lang/Boolean;',
  J: 'Ljava/lang/Long;',
  S: 'Ljava/lang/Short;',
  F: 'Ljava/lang/Float;',
  D: 'Ljava/lang/Double;',
  B: 'Ljava/lang/Byte;',
  C: 'Ljava/lang/Character;',
};

/**
 * `imports` maps a simple name or alias to its dotted name; `local` holds the simple names the
 * file itself declares.
 */
type Scope = { pkg: string; imports: Map<string, string>; local: Set<string> };

function scopeOf(text: string, local: Set<string>): Scope {
  const pkg = /^package ([\w.]+)/m.exec(text)?.[1] ?? '';
  const imports = new Map<string, string>();
  // Matches imports of a single name. With `import a.b.View as V` the key is `V`, without the
  // alias it is `View`.
  for (const m of text.matchAll(/^import ([\w.]+)(?: as (\w+))?;?$/gm)) {
    const fqn = m[1] ?? '';
    imports.set(m[2] ?? fqn.replace(/^.*\./, ''), fqn);
  }
  return { pkg, imports, local };
}

/**
 * Looks up only the part before the first dot and appends the rest with `$`: with
 * `android.webkit.WebView` imported, `WebView.HitTestResult` gives
 * `android/webkit/WebView$HitTestResult`. The order matters: an import wins, then a name declared
 * in the file, so that a local `Exception` is not taken for the one in `java.lang`. Anything left
 * over is placed in the file's own package.
 */
function resolveName(simple: string, scope: Scope): string {
  const outer = simple.split('.')[0] ?? simple;
  const rest = simple.slice(outer.length).replace(/\./g, '$');
  const imported = scope.imports.get(outer);
  if (imported) return `${internalOf(imported)}${rest}`;
  if (scope.local.has(outer)) return `${scope.pkg.replace(/\./g, '/')}/${outer}${rest}`;
  if (
    /^(String|Object|CharSequence|Class|Runnable|Throwable|Integer|Long|Boolean|Double|Float|Exception|Void)$/.test(
      outer,
    )
  ) {
    return `java/lang/${outer}${rest}`;
  }
  return `${scope.pkg.replace(/\./g, '/')}/${outer}${rest}`;
}

/**
 * The first capitalised part starts the class name, so `android.view.View.OnClickListener` gives
 * `android/view/View$OnClickListener`.
 */
function internalOf(fqn: string): string {
  const parts = fqn.split('.');
  const first = parts.findIndex((p) => /^[A-Z]/.test(p));
  return first < 0
    ? parts.join('/')
    : `${parts.slice(0, first).join('/')}/${parts.slice(first).join('$')}`;
}

function kotlinType(type: string, scope: Scope): { desc: string; nullable: boolean } {
  let t = type.trim();
  const nullable = t.endsWith('?');
  // The `?` goes first, because in `List<String>?` it follows the type arguments and would keep
  // their pattern from matching at the end.
  t = t.replace(/\?$/, '').replace(/<.*>$/, '');
  if (t === 'Array') return { desc: '[Ljava/lang/Object;', nullable };
  const prim = KOTLIN_TYPES[t];
  // `Int` gives `I` and `Int?` the boxed class. `String?` has no entry in `BOXED` and keeps its
  // descriptor, with the nullness told by the flag alone.
  if (prim) return { desc: nullable && BOXED[prim] ? (BOXED[prim] ?? prim) : prim, nullable };
  return { desc: `L${resolveName(t, scope)};`, nullable };
}

/**
 * Expects a type without the parameter name, which callers remove. Array suffixes are counted
 * before type arguments are cut: `final List<String>[]` loses `final`, adds one `[` and then
 * resolves `List`.
 */
function javaType(type: string, scope: Scope): string {
  let t = type
    .replace(/@\w+\s*/g, '')
    .replace(/\bfinal\s+/g, '')
    .trim();
  let dims = '';
  while (t.endsWith('[]') || t.endsWith('...')) {
    dims += '[';
    t = t.endsWith('[]') ? t.slice(0, -2).trim() : t.slice(0, -3).trim();
  }
  t = t.replace(/<.*>$/, '').trim();
  const prim = PRIMITIVES[t];
  if (prim) return dims + prim;
  return `${dims}L${resolveName(t, scope)};`;
}

/**
 * Commas inside `<...>` or `(...)` do not split, so `m: Map<String, Int>, n: Int` gives two
 * parameters. Blank pieces are dropped, which makes an empty list yield no parameters.
 */
function splitParams(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(') depth++;
    if (c === '>' || c === ')') depth--;
    if (c === ',' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.slice(start).trim()) out.push(text.slice(start));
  return out.map((p) => p.trim()).filter(Boolean);
}

/** The annotations written on the lines just above `index` and on its own line, before it. */
function annotationsBefore(text: string, index: number): string {
  const lineStart = text.lastIndexOf('\n', index) + 1;
  let out = text.slice(lineStart, index);
  let end = lineStart - 1;
  // Climbs at most four lines and stops at the first that does not start with `@`, so the
  // annotations of an earlier member are not picked up. Lines are put in front, which keeps their
  // source order.
  for (let k = 0; k < 4 && end > 0; k++) {
    const start = text.lastIndexOf('\n', end - 1) + 1;
    const line = text.slice(start, end).trim();
    if (!line.startsWith('@')) break;
    out = `${line} ${out}`;
    end = start - 1;
  }
  return out;
}

/**
 * Fills in the flags a caller leaves out; `m` is spread last so that its values win.
 * `nullableReturn`, `nullableParams` and `constant` get no default, and undefined there means that
 * the reference does not say.
 */
const member = (
  m: Partial<RefMember> & Pick<RefMember, 'kind' | 'name' | 'descriptor'>,
): RefMember => ({
  protected: false,
  static: false,
  final: false,
  abstract: false,
  isDefault: false,
  deprecated: false,
  ...m,
});

/** Kotlin: the classes, interfaces and objects of one file with their members. */
export function readKotlinClasses(text: string, source: string): RefClass[] {
  // Collected from the whole text beforehand, since a type may be used above its declaration.
  const localNames = new Set(
    [...text.matchAll(/\b(?:class|interface|object) (\w+)/g)].map((m) => m[1] ?? ''),
  );
  const scope = scopeOf(text, localNames);
  const out: RefClass[] = [];
  // The pattern is anchored to the start of a line without allowing indentation, so it finds
  // declarations at the left margin. It ends at the opening brace, which the body lookup below
  // depends on.
  const decl =
    /^((?:@\w+(?:\([^)]*\))?\s+)*)((?:(?:public|internal|private|open|abstract|final|data|sealed|inner|enum|annotation)\s+)*)(class|interface|object) (\w+)(?:<[^>]*>)?(?:\s+constructor)?(?:\s*\(([\s\S]*?)\))?(?:\s*:\s*([^{]+?))?\s*\{/gm;
  for (const m of text.matchAll(decl)) {
    const mods = (m[2] ?? '').split(/\s+/);
    const kind = m[3] === 'interface' ? 'interface' : 'class';
    const name = `${scope.pkg.replace(/\./g, '/')}/${m[4] ?? ''}`;
    const supers = splitParams(m[6] ?? '');
    // In Kotlin the superclass is the supertype with a constructor call. `class A : View(ctx),
    // Runnable {` gets `View` as `superName` and `Runnable` as an interface.
    const superCall = supers.find((s) => /\(.*\)$/.test(s));
    const cls: RefClass = {
      name,
      kind,
      final: kind === 'class' && !mods.includes('open') && !mods.includes('abstract'),
      abstract: kind === 'interface' || mods.includes('abstract'),
      static: true,
      superName:
        kind === 'class'
          ? superCall
            ? resolveName(superCall.replace(/[<(].*$/, ''), scope)
            : 'java/lang/Object'
          : undefined,
      interfaces: supers
        .filter((s) => s !== superCall)
        .map((s) => resolveName(s.replace(/<.*$/, ''), scope)),
      partial: false,
      members: [],
      source,
    };
    // An `object` has no constructor callers can use, so it gets none. For a parameter, the text
    // up to the first colon and any default go: `val id: Int = 0` leaves `Int`.
    if (kind === 'class' && m[3] !== 'object') {
      const params = splitParams(m[5] ?? '').map((p) =>
        kotlinType(p.replace(/^.*?:/, '').replace(/=.*$/, ''), scope),
      );
      cls.members.push(
        member({
          kind: 'ctor',
          name: '<init>',
          descriptor: `(${params.map((p) => p.desc).join('')})V`,
        }),
      );
    }
    // The match ends with the brace, so its last character is where the body opens.
    const body = classBody(text, (m.index ?? 0) + m[0].length - 1);
    readKotlinMembers(body, cls, scope, false);
    // The first pass sees the companion's contents blanked. Reading them separately lets their
    // members be added to the same class as statics.
    const companion = /companion object\s*\{/.exec(body);
    if (companion)
      readKotlinMembers(
        classBody(body, companion.index + companion[0].length - 1),
        cls,
        scope,
        true,
      );
    out.push(cls);
  }
  return out;
}

function readKotlinMembers(body: string, cls: RefClass, scope: Scope, companion: boolean): void {
  const flat = topLevelOnly(body);
  for (const f of flat.matchAll(
    /((?:@[\w.]+(?:\([^)]*\))?\s+)*)((?:(?:override|open|abstract|final|public|internal|protected|private|const|lateinit)\s+)*)fun (\w+)\(([^)]*)\)(?:\s*:\s*([\w.<>?, ]+?))?\s*(?:=|\{|$)/gm,
  )) {
    const annotations = f[1] ?? '';
    const mods = f[2] ?? '';
    if (/\bprivate\b/.test(mods)) continue;
    if (companion && !/@JvmStatic/.test(annotations)) continue;
    const params = splitParams(f[4] ?? '').map((p) =>
      kotlinType(p.replace(/^.*?:/, '').replace(/=.*$/, ''), scope),
    );
    // A function with no written return type is read as returning `Unit`, which is `V`.
    const ret = f[5] ? kotlinType(f[5], scope) : { desc: 'V', nullable: false };
    // For an interface the last matched character decides `abstract`: `{` or `=` means a body
    // follows, while a match that stops at the end of the line has none.
    cls.members.push(
      member({
        kind: 'method',
        name: f[3] ?? '',
        descriptor: `(${params.map((p) => p.desc).join('')})${ret.desc}`,
        static: companion,
        // Kotlin members are final unless open or abstract; an override stays open in an open class.
        final: cls.final || (cls.kind === 'class' && !/\b(open|abstract|override)\b/.test(mods)),
        abstract:
          cls.kind === 'interface' ? !/\{|=/.test(f[0].slice(-1)) : /\babstract\b/.test(mods),
        deprecated: /@Deprecated/.test(annotations),
        nullableReturn: ret.nullable,
        nullableParams: params.map((p) => p.nullable),
      }),
    );
  }
  for (const v of flat.matchAll(
    /((?:@[\w.]+(?:\([^)]*\))?\s+)*)((?:(?:override|open|public|internal|protected|private|const|lateinit)\s+)*)(val|var) (\w+)\s*:\s*([\w.<>?]+)/gm,
  )) {
    const mods = v[2] ?? '';
    if (/\bprivate\b/.test(mods)) continue;
    const type = kotlinType(v[5] ?? '', scope);
    const name = v[4] ?? '';
    if (/\bconst\b/.test(mods) || /@JvmField/.test(v[1] ?? '')) {
      cls.members.push(
        member({
          kind: 'field',
          name,
          descriptor: type.desc,
          static: companion,
          final: v[3] === 'val',
          constant: /\bconst\b/.test(mods) ? 'const' : null,
        }),
      );
      continue;
    }
    // `val context: Context` becomes `getContext()` with the property's type as return type.
    const getter = `get${name[0]?.toUpperCase() ?? ''}${name.slice(1)}`;
    cls.members.push(
      member({
        kind: 'method',
        name: getter,
        descriptor: `()${type.desc}`,
        final: cls.kind === 'class',
        nullableReturn: type.nullable,
        static: companion && /@JvmStatic/.test(v[1] ?? ''),
      }),
    );
  }
}

/** The text between the brace at `open` and its match. */
function classBody(text: string, open: number): string {
  // Counting starts at the opening brace, so depth returns to 0 at its match. If it never does,
  // the rest of the text is the body.
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** Blanks out nested braces' contents so only a body's own declarations remain. */
function topLevelOnly(body: string): string {
  let depth = 0;
  let out = '';
  for (const c of body) {
    if (c === '{') depth++;
    // An opening brace at the top level stays, because the member patterns use it to recognise a
    // body. Hidden characters become spaces and newlines remain, so the Java reader can use
    // offsets from the blanked copy on the body itself.
    out += depth === 0 || (depth === 1 && c === '{') ? c : c === '\n' ? '\n' : ' ';
    if (c === '}') depth--;
  }
  return out;
}

/** Java: the classes of one file (nested ones included) with their non-private members. */
export function readJavaClasses(text: string, source: string): RefClass[] {
  // Comments go first, or words and braces in them would be matched as code. Block comments become
  // spaces with their newlines kept, so line positions hold.
  const clean = text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/\/\/.*$/gm, '');
  const localNames = new Set(
    [...clean.matchAll(/\b(?:class|interface|enum) (\w+)/g)].map((m) => m[1] ?? ''),
  );
  const scope = scopeOf(clean, localNames);
  const out: RefClass[] = [];
  // Handles one nesting level per call. `outer` is empty for the file itself and otherwise the
  // internal name of the enclosing class, which gives names like `a/b/Outer$Inner`.
  const visit = (body: string, outer: string) => {
    const flat = topLevelOnly(body);
    for (const m of flat.matchAll(
      /((?:(?:public|protected|private|static|final|abstract)\s+)*)(class|interface|enum) (\w+)(?:<[^{]*?>)?(?:\s+extends\s+([\w.<>, ]+?))?(?:\s+implements\s+([\w.<>, ]+?))?\s*\{/g,
    )) {
      const mods = m[1] ?? '';
      // Leaving here also skips the classes nested in a private one, since the recursive call
      // below is not reached.
      if (/\bprivate\b/.test(mods)) continue;
      const kind = m[2] === 'interface' ? 'interface' : m[2] === 'enum' ? 'enum' : 'class';
      const name = outer
        ? `${outer}$${m[3] ?? ''}`
        : `${scope.pkg.replace(/\./g, '/')}/${m[3] ?? ''}`;
      // A class has at most one entry here, its superclass; for an interface the whole list
      // becomes `interfaces`.
      const ext = splitParams(m[4] ?? '').map((s) => resolveName(s.replace(/<.*$/, ''), scope));
      const cls: RefClass = {
        name,
        kind,
        final: /\bfinal\b/.test(mods),
        abstract: kind === 'interface' || /\babstract\b/.test(mods),
        static: !outer || kind !== 'class' || /\bstatic\b/.test(mods),
        superName: kind === 'class' ? (ext[0] ?? 'java/lang/Object') : undefined,
        interfaces:
          kind === 'interface'
            ? ext
            : splitParams(m[5] ?? '').map((s) => resolveName(s.replace(/<.*$/, ''), scope)),
        partial: false,
        members: [],
        source,
      };
      // The offset comes from `flat` but is used on `body`, because `flat` has the contents
      // blanked.
      const inner = classBody(body, (m.index ?? 0) + m[0].length - 1);
      readJavaMembers(inner, cls, scope, m[3] ?? '');
      if (kind === 'enum') addEnumMembers(inner, cls);
      if (
        kind === 'class' &&
        !cls.members.some((x) => x.kind === 'ctor') &&
        /\b(public|protected)\b/.test(mods)
      ) {
        // javac's implicit constructor takes the class's own access.
        cls.members.push(
          member({
            kind: 'ctor',
            name: '<init>',
            descriptor: '()V',
            protected: /\bprotected\b/.test(mods),
          }),
        );
      }
      out.push(cls);
      visit(inner, name);
    }
  };
  visit(clean, '');
  // A nested class named by its simple name resolves to the package above; point it at its outer.
  const pkgPath = scope.pkg.replace(/\./g, '/');
  // Runs after `visit`, when the nested names are known, and over the members of every class
  // found. In package `p`, `Lp/Inner;` becomes `Lp/Outer$Inner;`. Splitting and joining avoids
  // having to escape the `$`.
  for (const cls of out.filter((c) => c.name.includes('$'))) {
    const simple = `L${pkgPath}/${cls.name.replace(/^.*\$/, '')};`;
    for (const c of out) {
      for (const m of c.members) m.descriptor = m.descriptor.split(simple).join(`L${cls.name};`);
    }
  }
  return out;
}

function addEnumMembers(body: string, cls: RefClass): void {
  const self = `L${cls.name};`;
  // The constants come before the first `;`: `RED, GREEN; int x;` gives static final fields `RED`
  // and `GREEN` of the enum's own type.
  for (const c of (body.split(';')[0] ?? '').split(',')) {
    const name = /^\s*(\w+)/.exec(c)?.[1];
    if (name)
      cls.members.push(
        member({
          kind: 'field',
          name,
          descriptor: self,
          static: true,
          final: true,
          constant: null,
        }),
      );
  }
  // The language gives an enum `values()` and `valueOf(String)` without a declaration in the
  // source, so both are added by hand.
  cls.members.push(
    member({ kind: 'method', name: 'values', descriptor: `()[${self}`, static: true }),
  );
  cls.members.push(
    member({
      kind: 'method',
      name: 'valueOf',
      descriptor: `(Ljava/lang/String;)${self}`,
      static: true,
    }),
  );
}

function readJavaMembers(body: string, cls: RefClass, scope: Scope, simpleName: string): void {
  const flat = topLevelOnly(body);
  for (const f of flat.matchAll(
    /((?:@[\w.]+(?:\([^)]*\))?\s+)*)((?:(?:public|protected|private|static|final|abstract|synchronized|native|default)\s+)*)(?:<[^>]+>\s+)?(\w[\w.<>[\], ?]*?)\s+(\w+)\s*\(([^)]*)\)[^;{]*[;{]/g,
  )) {
    const mods = f[2] ?? '';
    // `return foo(x);` has the shape of a method `foo` with return type `return`, so such keywords
    // are ruled out here.
    if (/\bprivate\b/.test(mods) || /^(return|new|else|throw)$/.test(f[3] ?? '')) continue;
    const params = splitParams(f[5] ?? '').map((p) => javaType(p.replace(/\s+\w+$/, ''), scope));
    const annotations = `${f[1] ?? ''} ${annotationsBefore(flat, f.index ?? 0)}`;
    cls.members.push(
      member({
        kind: 'method',
        name: f[4] ?? '',
        descriptor: `(${params.join('')})${javaType(f[3] ?? '', scope)}`,
        protected: /\bprotected\b/.test(mods),
        static: /\bstatic\b/.test(mods),
        final: /\bfinal\b/.test(mods),
        abstract:
          /\babstract\b/.test(mods) ||
          (cls.kind === 'interface' && !/\b(default|static)\b/.test(mods)),
        deprecated: /@Deprecated/.test(annotations),
        nullableReturn: /@Nullable/.test(annotations),
      }),
    );
  }
  // Constructors have no return type, so they are found by the class's simple name. Requiring a
  // `{` after the parameters keeps `new Foo(x);` from matching.
  for (const c of flat.matchAll(
    new RegExp(
      `((?:(?:public|protected|private)\\s+)?)${simpleName}\\s*\\(([^)]*)\\)\\s*(?:throws [\\w., ]+)?\\{`,
      'g',
    ),
  )) {
    if (/private/.test(c[1] ?? '')) continue;
    const params = splitParams(c[2] ?? '').map((p) => javaType(p.replace(/\s+\w+$/, ''), scope));
    cls.members.push(
      member({
        kind: 'ctor',
        name: '<init>',
        descriptor: `(${params.join('')})V`,
        protected: /protected/.test(c[1] ?? ''),
      }),
    );
  }
  // At least one modifier is required, which keeps plain statements from being read as fields.
  for (const v of flat.matchAll(
    /((?:(?:public|protected|private|static|final|volatile|transient)\s+)+)(\w[\w.<>[\], ?]*?)\s+(\w+)\s*(=\s*([^;]+))?;/g,
  )) {
    const mods = v[1] ?? '';
    if (/\bprivate\b/.test(mods)) continue;
    // Accepts a number, a quoted string, a boolean or a single character, such as `17`, `0x10` or
    // `"a"`. The text is stored as written, and only for a static final field.
    const literal = /^(-?\d[\w.]*|"[^"]*"|true|false|'.')$/.test((v[5] ?? '').trim());
    cls.members.push(
      member({
        kind: 'field',
        name: v[3] ?? '',
        descriptor: javaType(v[2] ?? '', scope),
        protected: /\bprotected\b/.test(mods),
        static: /\bstatic\b/.test(mods),
        final: /\bfinal\b/.test(mods),
        constant:
          /\bstatic\b/.test(mods) && /\bfinal\b/.test(mods) && literal ? (v[5] ?? '').trim() : null,
      }),
    );
  }
}

/**
 * `constant` is a boolean for a field and undefined for a method, where the question does not
 * arise.
 */
export type SourceFacts = {
  nullableReturn: boolean;
  deprecated: boolean;
  constant: boolean | undefined;
};

/**
 * What the source says of one member of React Native (whose API file gives only JVM shapes): is
 * its return type nullable, is it deprecated, is a field a compile-time constant.
 */
export function memberFacts(
  text: string,
  name: string,
  kind: 'method' | 'field' | 'ctor',
): SourceFacts | undefined {
  if (kind === 'ctor') return undefined;
  // Both tests are needed: a Java file can also have a line starting with `class`, but its
  // `package` line ends in a semicolon within the first 400 characters.
  const isKotlin = /^\s*(fun|val|class|object)\b/m.test(text) && !/;\s*$/m.test(text.slice(0, 400));
  if (kind === 'field') {
    // Tried whatever `isKotlin` says, since `val` or `var` before the name already marks the
    // Kotlin form. The Java form follows if this fails.
    const kt = new RegExp(`^\\s*((?:@[\\w.]+\\s+)*)((?:\\w+\\s+)*)(val|var) ${name}\\b`, 'm').exec(
      text,
    );
    if (kt)
      return {
        nullableReturn: false,
        deprecated: /@Deprecated/.test(kt[1] ?? ''),
        constant: /\bconst\b/.test(kt[2] ?? ''),
      };
    const java = new RegExp(`static\\s+final\\s+[\\w.<>]+\\s+${name}\\s*=\\s*([^;]+);`).exec(text);
    if (java)
      return {
        nullableReturn: false,
        deprecated: false,
        constant: /^(-?\d[\w.]*|"[^"]*"|true|false)$/.test((java[1] ?? '').trim()),
      };
    return undefined;
  }
  // The Java pattern wants the end of a return type and a space before the name, so a call like
  // `obj.name(` does not match.
  const pattern = isKotlin
    ? new RegExp(`\\bfun ${name}\\s*\\(`, 'g')
    : new RegExp(`[\\w>\\]]\\s+${name}\\s*\\(`, 'g');
  // Parameters are not compared; the first match accepted as a declaration answers for the name.
  for (const m of text.matchAll(pattern)) {
    const at = m.index ?? 0;
    const annotations = annotationsBefore(text, at + 1);
    if (isKotlin) {
      const tail = text.slice(at, text.indexOf('\n', at + 1) + 200);
      // Starting at the first `)` skips the parameters' own types: `fun find(id: Int): String?`
      // gives `String?`, so the return is nullable.
      const ret = /\)\s*:\s*([\w.<>?]+)/.exec(tail.slice(tail.indexOf(')')))?.[1] ?? '';
      return {
        nullableReturn: ret.endsWith('?'),
        deprecated: /@Deprecated/.test(annotations),
        constant: undefined,
      };
    }
    const line = text.slice(text.lastIndexOf('\n', at) + 1, at + 1);
    // `return name(` also fits the Java pattern. The text before the name shows that it is a call,
    // and the search moves on.
    if (/\b(return|new|=)\b/.test(line)) continue;
    return {
      nullableReturn: /@Nullable/.test(annotations),
      deprecated: /@Deprecated/.test(annotations),
      constant: undefined,
    };
  }
  // Undefined tells the caller that no declaration was found, unlike a result whose flags are
  // false.
  return undefined;
}
