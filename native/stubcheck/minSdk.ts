// The patch's own lines may use only what API 24 (the app's minSdk) has, unless a version check
// or an API annotation guards them. Rule, checked on the bytecode of each line the patch adds or
// changes:
// - a member or class of android.* that the API 24 extract lacks (or lists as absent) counts as
//   above minSdk;
// - such a use is accepted inside a method (or class) annotated @TargetApi(N) or @RequiresApi(N)
//   with N > 24, or inside the then-branch of `if (Build.VERSION.SDK_INT >= N)` with N > 24, or
//   after an early `if (Build.VERSION.SDK_INT < N) return;` (or throw) in the same method;
// - anything else, lambdas included (their bodies are separate methods), is a finding.
// It proves a guard exists, not that N reaches the member's own level: the extracts hold API 24
// and 36 only.
import type { Annotation, ClassFile, ClassMember, Instruction } from './classFiles';
import { lineAt, memberRef } from './classFiles';
import type { Finding, Lookup } from './compareStubs';
import { findInReference } from './compareStubs';
import { memberKey } from './reference';

export const MIN_SDK = 24;

type ApiLevel = { lookup: Lookup; absent: Set<string> };

const apiGuard = (annotations: Annotation[]) =>
  annotations
    .filter(
      (a) =>
        a.type === 'android.annotation.TargetApi' || a.type === 'androidx.annotation.RequiresApi',
    )
    .map((a) => Number(a.values.value ?? a.values.api ?? 0))
    .reduce((max, n) => Math.max(max, n), 0);

/** Bytecode ranges [from, to) that run only when SDK_INT >= some level above minSdk. */
export function guardedRanges(code: Instruction[]): [number, number][] {
  const out: [number, number][] = [];
  const end = code.length ? (code[code.length - 1]?.offset ?? 0) + 1 : 0;
  for (let i = 0; i + 2 < code.length; i++) {
    const load = code[i];
    const push = code[i + 1];
    const branch = code[i + 2];
    if (!load || !push || !branch || !load.operand.includes('android/os/Build$VERSION.SDK_INT:I'))
      continue;
    const level = /^(?:bipush|sipush)$/.test(push.opcode)
      ? Number(push.operand)
      : /^iconst_(\d)$/.exec(push.opcode)
        ? Number(push.opcode.slice(7))
        : NaN;
    if (!(level > MIN_SDK)) continue;
    const target = Number(branch.operand);
    const next = code[i + 3]?.offset ?? end;
    if (branch.opcode === 'if_icmplt') out.push([next, target]);
    if (branch.opcode === 'if_icmpge') {
      // `if (SDK_INT < N) { ...; return; }`: from the target on, SDK_INT >= N holds.
      const before = code.filter((c) => c.offset < target).pop();
      if (before && /^(a|i|l|f|d)?return$|^athrow$/.test(before.opcode)) out.push([target, end]);
    }
  }
  return out;
}

export function checkMinSdk(
  library: ClassFile[],
  changedLines: Map<string, Set<number>>,
  stubs: Map<string, ClassFile>,
  api36: Lookup,
  api24: ApiLevel,
): Finding[] {
  const out: Finding[] = [];
  for (const cls of library) {
    const lines = changedLines.get(cls.sourceFile ?? '');
    if (!lines) continue;
    const classGuard = apiGuard(cls.annotations);
    for (const m of cls.members) {
      const methodGuard = Math.max(classGuard, apiGuard(m.annotations));
      if (methodGuard > MIN_SDK) continue;
      const ranges = guardedRanges(m.code);
      for (const ins of m.code) {
        const line = lineAt(m, ins.offset);
        if (line === undefined || !lines.has(line)) continue;
        if (ranges.some(([a, b]) => ins.offset >= a && ins.offset < b)) continue;
        const problem = aboveMinSdk(ins, stubs, api36, api24);
        if (problem)
          out.push({
            id: `minsdk ${cls.sourceFile}:${line} ${problem.what}`,
            message: `${cls.sourceFile}:${line} (${name(cls, m)}) uses ${problem.what}: ${problem.why}`,
          });
      }
    }
  }
  return out;
}

const name = (cls: ClassFile, m: ClassMember) => `${cls.name.replace(/^.*\//, '')}.${m.name}`;

function aboveMinSdk(
  ins: Instruction,
  stubs: Map<string, ClassFile>,
  api36: Lookup,
  api24: ApiLevel,
) {
  const classRef = /\/\/ class ([\w/$]+)/.exec(ins.operand)?.[1];
  if (classRef && /^(new|checkcast|instanceof|anewarray|ldc)/.test(ins.opcode))
    return classAt24(classRef, api24);
  const ref = memberRef(ins.operand);
  if (!ref) return undefined;
  const kind = ref.kind === 'Field' ? 'field' : ref.name === '<init>' ? 'ctor' : 'method';
  // The declaring class: walk the stub hierarchy until a platform class declares it.
  const key = memberKey({ name: ref.name, descriptor: ref.descriptor });
  let owner: string | undefined = ref.owner;
  const seen = new Set<string>();
  while (owner && !seen.has(owner)) {
    seen.add(owner);
    if (/^android\//.test(owner)) {
      const at36 = findInReference(api36, owner, key, kind);
      if (at36.member && at36.owner) {
        const declaring = at36.owner.name;
        const at24 = findInReference(api24.lookup, declaring, key, kind);
        const what = `${declaring.replace(/\//g, '.')}.${ref.name}`;
        if (at24.member) return undefined;
        if (api24.absent.has(declaring)) return { what, why: `its class is not in API ${MIN_SDK}` };
        if (!api24.lookup(declaring))
          return {
            what,
            why: `no API ${MIN_SDK} block for ${declaring.replace(/\//g, '.')} in the extract (copy it from the source)`,
          };
        if (at24.partial.length)
          return {
            what,
            why: `not in the partial API ${MIN_SDK} block (copy the line from the source if it exists there)`,
          };
        return {
          what,
          why: `not in API ${MIN_SDK} (added later); guard it with a version check or @RequiresApi`,
        };
      }
    }
    owner = stubs.get(owner)?.superName;
  }
  return undefined;
}

function classAt24(name: string, api24: ApiLevel) {
  if (!/^android\//.test(name)) return undefined;
  if (api24.absent.has(name))
    return { what: name.replace(/\//g, '.'), why: `not in API ${MIN_SDK}` };
  return undefined;
}
