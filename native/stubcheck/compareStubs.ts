// Holds every stub class and member to its reference: same kind, modifiers, descriptor, nullness,
// deprecation and constant-ness, no member or constructor the real class lacks, and every
// abstract member of a type that compiled code implements.
import type { Annotation, ClassFile, ClassMember } from './classFiles';
import { memberRef } from './classFiles';
import {
  memberKey,
  parameterTypes,
  paramsOf,
  returnOf,
  type RefClass,
  type RefMember,
} from './reference';

/**
 * main.ts matches allowlist entries against `id`, by whole text or by prefix, so changing how an
 * id is built breaks the entries written for it. `message` is just for the reader.
 */
export type Finding = { id: string; message: string };

/**
 * compareClass skips a member with this annotation, since the reference has nothing to hold it to;
 * libraryUsesOfTestOnly then reports library code that touches it.
 */
export const ONLY_FOR_TESTS = 'org.morvadel.stubs.OnlyForTests';

/**
 * A missing list counts as no annotations, so a parameter without an entry in
 * `parameterAnnotations` is simply not nullable.
 */
const hasAnnotation = (list: Annotation[] | undefined, type: string) =>
  (list ?? []).some((a) => a.type === type);
const NULLABLE = ['androidx.annotation.Nullable'];
const isNullable = (list: Annotation[] | undefined) => NULLABLE.some((t) => hasAnnotation(list, t));
/**
 * Private and package-private members are a stub's own business. Synthetic and bridge members are
 * written by javac, so no reference would list them.
 */
const visible = (m: { flags: string[] }) =>
  (m.flags.includes('public') || m.flags.includes('protected')) &&
  !m.flags.includes('synthetic') &&
  !m.flags.includes('bridge');
/**
 * For messages and ids: `a/B$C` becomes `a.B.C`. Lookups need the slash form, so never pass the
 * result to one.
 */
const dotted = (name: string) => name.replace(/\//g, '.').replace(/\$/g, '.');
/**
 * A method gets its parameters appended, which keeps the ids of overloads apart. A field's
 * descriptor does not start with `(`, so a field is named alone.
 */
const describe = (cls: string, m: { name: string; descriptor: string }) =>
  `${dotted(cls)}.${m.name === '<init>' ? '<init>' : m.name}${m.descriptor.startsWith('(') ? paramsOf(m.descriptor) : ''}`;

/**
 * Takes the class file form of a name, with slashes and `$`, and gives undefined when no reference
 * holds the class.
 */
export type Lookup = (name: string) => RefClass | undefined;

/** The reference's member and the class that declares it, searching supertypes too. */
export function findInReference(
  lookup: Lookup,
  start: string,
  key: string,
  kind: RefMember['kind'],
) {
  // An interface can be reached by several paths; this searches it once and also ends the loop if
  // the supertypes form a cycle.
  const seen = new Set<string>();
  // Partial blocks passed without a match. On a miss they tell the caller that the member may
  // exist and just not be listed.
  const partial: string[] = [];
  // The walk is breadth first, with the superclass queued ahead of the interfaces, so the
  // declaration nearest to `start` is the one returned.
  const queue = [start];
  while (queue.length) {
    const name = queue.shift() ?? '';
    if (seen.has(name)) continue;
    seen.add(name);
    const cls = lookup(name);
    if (!cls) continue;
    const found = cls.members.find((m) => m.kind === kind && memberKey(m) === key);
    if (found) return { member: found, owner: cls, partial };
    if (cls.partial) partial.push(dotted(cls.name));
    // Constructors are not inherited.
    if (kind === 'ctor') break;
    if (cls.superName) queue.push(cls.superName);
    queue.push(...cls.interfaces);
  }
  return { member: undefined, owner: undefined, partial };
}

/**
 * Follows superclasses and leaves interfaces out. The `out.has` test ends the loop should the
 * chain come back to a class already seen.
 */
function ancestors(lookup: Lookup, name: string): Set<string> {
  const out = new Set<string>();
  let cur = lookup(name)?.superName;
  while (cur && !out.has(cur)) {
    out.add(cur);
    cur = lookup(cur)?.superName;
  }
  // The chain stops early at a class that no reference holds, so the root is added by hand; every
  // class extends it.
  out.add('java/lang/Object');
  return out;
}

/**
 * Checks the shape of the class first, then each visible stub member against the reference, and
 * last the other direction: abstract members the stub lacks. That last step runs just for types in
 * `implementedBy`, as a stub may otherwise leave out whatever nobody uses. An empty result means
 * the stub agrees.
 */
export function compareClass(
  stub: ClassFile,
  ref: RefClass,
  lookup: Lookup,
  implementedBy: string[],
): Finding[] {
  const out: Finding[] = [];
  const add = (id: string, message: string) => out.push({ id, message });
  const name = dotted(stub.name);
  // The order matters: in a class file an annotation type carries the interface flag too, so
  // testing for interface first would hide it.
  const kind = stub.flags.includes('annotation')
    ? 'annotation'
    : stub.flags.includes('interface')
      ? 'interface'
      : stub.flags.includes('enum')
        ? 'enum'
        : 'class';
  if (kind !== ref.kind)
    add(`kind ${name}`, `${name} is a ${kind} in the stubs, a ${ref.kind} in ${ref.source}`);
  // Interfaces carry the abstract flag in bytecode and enums are usually final without saying so,
  // so comparing these modifiers for them would give false findings.
  if (kind === 'class') {
    if (ref.final && !stub.flags.includes('final'))
      add(
        `open ${name}`,
        `${name} is final in ${ref.source}; the stub leaves it open to subclassing`,
      );
    if (!ref.final && stub.flags.includes('final'))
      add(`final ${name}`, `${name} is open in ${ref.source}; the stub makes it final`);
    if (ref.abstract !== stub.flags.includes('abstract'))
      add(`abstract ${name}`, `${name} is ${ref.abstract ? '' : 'not '}abstract in ${ref.source}`);
  }
  const nested = stub.name.includes('$');
  // Top-level classes count as static here, and so do nested interfaces, enums and annotations,
  // which are static by language rule. What remains false is a true inner class, whose constructor
  // compareMember must treat differently.
  const stubStatic = !nested || stub.innerFlags.includes('static') || kind !== 'class';
  if (nested && ref.static !== stubStatic)
    add(
      `static ${name}`,
      `${name} is ${ref.static ? 'a static' : 'an inner (non-static)'} nested class in ${ref.source}`,
    );
  // A stub may skip levels of the hierarchy. If the real C extends B and B extends A, a stub C
  // that extends A passes, because A is among the ancestors; a superclass outside that chain is
  // reported.
  if (
    kind === 'class' &&
    stub.superName &&
    stub.superName !== ref.superName &&
    !ancestors(lookup, ref.name).has(stub.superName)
  ) {
    add(
      `super ${name}`,
      `${name} extends ${dotted(stub.superName)} in the stubs, ${dotted(ref.superName ?? 'java/lang/Object')} in ${ref.source}`,
    );
  }
  for (const m of stub.members) {
    if (!visible(m) || hasAnnotation(m.annotations, ONLY_FOR_TESTS)) continue;
    out.push(...compareMember(stub, m, ref, lookup, stubStatic));
  }
  // javac accepts an implementing class that lacks an abstract method when the stub lacks it too,
  // and the call then fails at run time with AbstractMethodError.
  if (implementedBy.length > 0 && (ref.kind === 'interface' || ref.abstract)) {
    if (ref.partial) {
      add(
        `abstract-partial ${name}`,
        `${name} is implemented by ${implementedBy.join(', ')} but its reference block is partial, so its abstract members cannot be listed`,
      );
    }
    // This also runs after the partial finding above, so the abstract members that a partial block
    // does list are still checked.
    for (const r of ref.members.filter((x) => x.abstract)) {
      const declared = stubDeclares(stub, r);
      if (!declared) {
        add(
          `abstract ${describe(stub.name, r)}`,
          `${describe(stub.name, r)} is abstract in ${ref.source} and missing from the stub that ${implementedBy.join(', ')} implement${implementedBy.length === 1 ? 's' : ''}`,
        );
      }
    }
  }
  return out;
}

/**
 * The return type is left out of the match: a stub method that differs just there is declared, and
 * compareMember reports the difference under its own id.
 */
function stubDeclares(stub: ClassFile, r: RefMember): boolean {
  return stub.members.some(
    (m) => m.name === r.name && paramsOf(m.descriptor) === paramsOf(r.descriptor),
  );
}

function compareMember(
  stub: ClassFile,
  m: ClassMember,
  ref: RefClass,
  lookup: Lookup,
  stubStatic: boolean,
): Finding[] {
  const out: Finding[] = [];
  const add = (id: string, message: string) => out.push({ id, message });
  // For an inner class p/Outer$Inner the stub's `(Lp/Outer;I)V` becomes `(I)V`. The key and the
  // messages use the shortened form.
  let descriptor = m.descriptor;
  // An inner class's constructor takes its outer instance first; the reference does not list it.
  if (m.kind === 'ctor' && !stubStatic)
    descriptor = `(${parameterTypes(descriptor).slice(1).join('')})V`;
  const key = memberKey({ name: m.name, descriptor });
  const what = describe(stub.name, { name: m.name, descriptor });
  // The search starts at the real class and goes up, so a stub may declare a member that the real
  // class inherits.
  const found = findInReference(lookup, ref.name, key, m.kind);
  const r = found.member;
  if (!r) {
    const where = found.partial.length
      ? ` (not in the partial block${found.partial.length > 1 ? 's' : ''} of ${found.partial.join(', ')}: copy the line from the source if it exists)`
      : '';
    // A default constructor is three instructions: aload_0, invokespecial and return. The note is
    // a hint about where the constructor came from; the finding is reported either way.
    const implicit =
      m.kind === 'ctor' && m.code.length <= 3
        ? ' (javac writes a public no-argument constructor for a class that declares none)'
        : '';
    add(
      `missing ${what}`,
      `${what}: no such ${m.kind === 'ctor' ? 'constructor' : m.kind} in ${ref.source}${where}${implicit}`,
    );
    // The checks below all compare with `r`, so a missing member yields this one finding.
    return out;
  }
  // An inherited member is listed under its declaring class, so messages name that class's source.
  const src = found.owner?.source ?? ref.source;
  if (m.kind === 'method' && returnOf(m.descriptor) !== returnOf(r.descriptor)) {
    add(
      `return ${what}`,
      `${what} returns ${returnOf(m.descriptor)} in the stubs, ${returnOf(r.descriptor)} in ${src}`,
    );
  }
  if (m.kind === 'field' && m.descriptor !== r.descriptor)
    add(`type ${what}`, `${what} is ${m.descriptor} in the stubs, ${r.descriptor} in ${src}`);
  const isStatic = m.flags.includes('static');
  if (isStatic !== r.static)
    add(`static ${what}`, `${what} is ${r.static ? '' : 'not '}static in ${src}`);
  const isFinal = m.flags.includes('final');
  if (m.kind === 'field') {
    // The reference constant has four states: null is known not to be a constant, `const` is a
    // constant of unrecorded value, another string is the value itself, and undefined means
    // nothing is known, so no constant check applies.
    const stubConstant = m.constantValue !== undefined;
    if (r.constant === null && stubConstant) {
      add(
        `constant ${what}`,
        `${what} is a compile-time constant (${m.constantValue}) in the stubs but not in ${src}: javac folds it into the code and the branches it decides`,
      );
    }
    if (
      typeof r.constant === 'string' &&
      r.constant !== 'const' &&
      normalizeConstant(r.constant) !== normalizeConstant(m.constantValue ?? '')
    ) {
      add(
        `value ${what}`,
        `${what} is ${m.constantValue ?? 'not a constant'} in the stubs, ${r.constant} in ${src}`,
      );
    }
    if (r.constant === 'const' && !stubConstant)
      add(`value ${what}`, `${what} is a constant in ${src}, not in the stubs`);
    // A stub may leave a non-constant final field settable, so tests can set it; library code
    // must not write it (checked apart).
    if (isFinal && !r.final) add(`final ${what}`, `${what} is not final in ${src}`);
    // Null is exempt here, which is what lets a stub drop `final` from a non-constant field.
    if (!isFinal && r.final && r.constant !== null)
      add(`final ${what}`, `${what} is final in ${src}`);
  } else if (m.kind === 'method') {
    // A static method cannot be overridden, and neither can a method of a final stub class, so a
    // lost `final` makes no difference in those cases.
    if (r.final && !isFinal && !isStatic && !stub.flags.includes('final'))
      add(`final ${what}`, `${what} is final in ${src}; the stub lets code override it`);
    if (!r.final && isFinal && !isStatic) add(`final ${what}`, `${what} is not final in ${src}`);
    if (r.nullableReturn && !isNullable(m.annotations))
      add(
        `nullable ${what}`,
        `${what} may return null in ${src}; the stub's return lacks @Nullable`,
      );
  }
  // `visible` let through just public and protected members, so this one flag tells the two apart.
  if (m.flags.includes('protected') !== r.protected)
    add(`access ${what}`, `${what} is ${r.protected ? 'protected' : 'public'} in ${src}`);
  // The id counts parameters from 0 and the message from 1: the second parameter is `#1` in the id
  // and "parameter 2" in the text.
  (r.nullableParams ?? []).forEach((nullable, i) => {
    if (nullable && !isNullable(m.parameterAnnotations[i]))
      add(
        `nullable ${what}#${i}`,
        `${what}: parameter ${i + 1} may be null in ${src}; the stub lacks @Nullable`,
      );
  });
  if (
    r.deprecated &&
    !m.flags.includes('deprecated') &&
    !hasAnnotation(m.annotations, 'java.lang.Deprecated')
  ) {
    add(`deprecated ${what}`, `${what} is deprecated in ${src}; the stub does not say so`);
  }
  return out;
}

/**
 * Lets different spellings of one value compare equal: `10L` and `10` both give `10`, and a quoted
 * string equals the same text without its quotes. Both sides must pass through here.
 */
function normalizeConstant(value: string): string {
  return value
    .replace(/^"|"$/g, '')
    .replace(/[lLfF]$/, '')
    .toLowerCase();
}

/** Which compiled classes implement or extend each stub type: subclasses, anonymous classes, lambdas. */
export function implementers(classes: ClassFile[], stubNames: Set<string>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  // Types outside `stubNames` are dropped, and a class with several lambdas of one type is listed
  // once. A type nobody implements gets no entry, so callers must handle undefined.
  const note = (type: string, by: string) => {
    if (!stubNames.has(type)) return;
    const list = out.get(type) ?? [];
    if (!list.includes(by)) list.push(by);
    out.set(type, list);
  };
  for (const cls of classes) {
    // An anonymous class is credited to the class around it: `a/Foo$1` is noted as `a.Foo`, while
    // a named `a/Foo$Bar` stays `a.Foo.Bar`.
    const by = dotted(cls.name.replace(/\$\d+$/, ''));
    if (cls.superName) note(cls.superName, by);
    for (const i of cls.interfaces) note(i, by);
    for (const m of cls.members) {
      for (const ins of m.code) {
        if (ins.opcode !== 'invokedynamic') continue;
        // A lambda has no class file of its own; its interface is the return type of the
        // invokedynamic call. `InvokeDynamic #0:run:(La/B;)Ljava/lang/Runnable;` gives
        // `java/lang/Runnable`. String concatenation matches as well, with java/lang/String, and
        // `note` drops it unless that is a stub.
        const lambda = /InvokeDynamic #\d+:\w+:\(.*\)L([\w/$]+);/.exec(ins.operand);
        if (lambda) note(lambda[1] ?? '', `${by} (lambda)`);
      }
    }
  }
  return out;
}

/** Library code may not call members kept only for the tests' fakes, nor write settable stub fields. */
export function libraryUsesOfTestOnly(
  library: ClassFile[],
  stubs: Map<string, ClassFile>,
  lookup: Lookup,
): Finding[] {
  const out: Finding[] = [];
  for (const cls of library) {
    for (const m of cls.members) {
      for (const ins of m.code) {
        const ref = memberRef(ins.operand);
        if (!ref) continue;
        const owner = stubs.get(ref.owner);
        const target = owner?.members.find(
          (x) => x.name === ref.name && x.descriptor === ref.descriptor,
        );
        if (!owner || !target) continue;
        const where = `${dotted(cls.name)}.${m.name}`;
        if (hasAnnotation(target.annotations, ONLY_FOR_TESTS)) {
          out.push({
            id: `test-only ${where} ${ref.name}`,
            message: `${where} uses ${dotted(ref.owner)}.${ref.name}, which the real class does not offer (kept for the tests' fakes)`,
          });
        }
        // javac already refuses writes from outside to a final stub field, so the settable ones
        // are what is left to check.
        if (
          (ins.opcode === 'putstatic' || ins.opcode === 'putfield') &&
          !target.flags.includes('final')
        ) {
          const real = findInReference(
            lookup,
            ref.owner,
            memberKey({ name: ref.name, descriptor: ref.descriptor }),
            'field',
          ).member;
          // The write compiles because the stub field is settable, but against the real class it
          // would fail at run time.
          if (real?.final)
            out.push({
              id: `write ${where} ${ref.name}`,
              message: `${where} writes ${dotted(ref.owner)}.${ref.name}, which is final on Android`,
            });
        }
      }
    }
  }
  return out;
}
