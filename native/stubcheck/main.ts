// The stub check: every stub class and member against the real references, the shapes the real
// classes allow, and the patch's own lines against API 24. Run by native/check.sh after javac:
//   tsx native/stubcheck/main.ts <classes> <test classes> <pristine src> <patched src> <library file>...
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type ClassFile, readClassFiles } from './classFiles';
import {
  compareClass,
  type Finding,
  implementers,
  libraryUsesOfTestOnly,
  type Lookup,
} from './compareStubs';
import { checkMinSdk } from './minSdk';
import { parseKotlinApiFile } from './reactNativeApi';
import type { RefClass } from './reference';
import { parseSignatureFile } from './signatureFile';
import { memberFacts, readJavaClasses, readKotlinClasses } from './sourceDeclarations';

const root = join(__dirname, '..', '..');
/**
 * The first four arguments are directories, in this order; whatever follows names the library's
 * source files.
 */
const [classDir, testDir, pristineSrc, patchedSrc, ...librarySources] = process.argv.slice(2);

/**
 * A missing directory gives an empty list rather than an error, so optional source trees need no
 * check by the caller.
 */
function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path, ext) : path.endsWith(ext) ? [path] : [];
  });
}

/**
 * Without the file the result is empty, so a stub class that no other source holds then shows up
 * as a `no-reference` finding.
 */
function signatureFile(name: string) {
  const path = join(root, 'native', 'api', name);
  return existsSync(path)
    ? parseSignatureFile(readFileSync(path, 'utf8'), `native/api/${name}`)
    : { classes: new Map<string, RefClass>(), absent: new Set<string>() };
}

/** React Native's API file, with nullness, deprecation and constants read from its sources. */
function reactNative(wanted: Set<string>): Map<string, RefClass> {
  const base = join(root, 'node_modules', 'react-native', 'ReactAndroid');
  const classes = parseKotlinApiFile(
    readFileSync(join(base, 'api', 'ReactAndroid.api'), 'utf8'),
    'ReactAndroid.api',
  );
  // Just the wanted classes have their sources read; the rest keep what the API file says.
  for (const name of wanted) {
    const cls = classes.get(name);
    // A nested class lives in the file of its top-level class: `a/Foo$Bar` is looked up in
    // `a/Foo`.
    const top = name.replace(/\$.*$/, '');
    const source = ['.java', '.kt']
      .map((ext) => join(base, 'src', 'main', 'java', top + ext))
      .find(existsSync);
    if (!cls || !source) continue;
    const text = readFileSync(source, 'utf8');
    for (const m of cls.members) {
      const facts = memberFacts(text, m.name, m.kind);
      if (!facts) continue;
      m.nullableReturn = facts.nullableReturn;
      m.deprecated = facts.deprecated;
      // The sources tell whether a field is constant, not its value, so `const` makes
      // compareMember check for presence alone. When they do not say, the field is left as parsed.
      if (m.kind === 'field' && facts.constant !== undefined)
        m.constant = facts.constant ? 'const' : null;
    }
    // Findings quote `source`, so it now names both places a fact may come from.
    cls.source = `ReactAndroid.api and ${relative(root, source)}`;
  }
  return classes;
}

/** The library's own classes, read from its (patched) Kotlin and Java sources. */
function library(src: string): Map<string, RefClass> {
  // A later file replaces an earlier one that declares the same class name, and Java files come
  // after Kotlin ones.
  const out = new Map<string, RefClass>();
  for (const path of [...files(src, '.kt'), ...files(src, '.java')]) {
    const text = readFileSync(path, 'utf8');
    const label = `react-native-webview ${relative(join(src, '..', '..'), path)}`;
    for (const cls of path.endsWith('.kt')
      ? readKotlinClasses(text, label)
      : readJavaClasses(text, label))
      out.set(cls.name, cls);
  }
  return out;
}

/** Line numbers of each patched file that the patch added or changed. */
function changedLines(pristine: string, patched: string): Map<string, Set<number>> {
  const out = new Map<string, Set<number>>();
  for (const path of files(patched, '.java')) {
    const before = join(pristine, relative(patched, path));
    const args = [
      '--unchanged-line-format=',
      '--old-line-format=',
      '--new-line-format=%dn\n',
      existsSync(before) ? before : '/dev/null',
      path,
    ];
    let text = '';
    try {
      text = execFileSync('diff', args, { encoding: 'utf8' });
    } catch (e) {
      // diff exits with 1 when the files differ, which execFileSync throws as an error, so the
      // line numbers usually arrive here, on the error's stdout.
      text = (e as { stdout?: string }).stdout ?? '';
    }
    const lines = new Set(text.split('\n').filter(Boolean).map(Number));
    // The key is the bare file name, because checkMinSdk looks it up by the `sourceFile` of a
    // class.
    if (lines.size) out.set(path.replace(/^.*\//, ''), lines);
  }
  return out;
}

/**
 * Each entry reads `id -- reason`; blank lines and lines starting with `#` are skipped. An entry
 * without a reason stops the run with an error.
 */
function loadAllowlist(): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of readFileSync(join(__dirname, 'allowlist.txt'), 'utf8').split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    const [id, why] = line.split(' -- ');
    if (!why?.trim()) throw new Error(`allowlist line without a reason: ${line}`);
    out.set((id ?? '').trim(), why.trim());
  }
  return out;
}

/**
 * Returns the exit code: 2 for missing arguments, 1 for open findings or stale allowlist lines, 0
 * otherwise.
 */
function main(): number {
  if (!classDir || !testDir || !pristineSrc || !patchedSrc || librarySources.length === 0) {
    console.error(
      'usage: main.ts <classes> <test classes> <pristine src> <patched src> <library file>...',
    );
    return 2;
  }
  // Stubs and the library share packages: a class is the library's when its source file is.
  const compiled = readClassFiles(files(classDir, '.class'));
  // A class file records its source as a bare name such as `Foo.java`, so the arguments must be
  // bare names too, not paths.
  const lib = compiled.filter((c) => librarySources.includes(c.sourceFile ?? ''));
  const stubs = compiled.filter((c) => !lib.includes(c));
  const tests = readClassFiles(files(testDir, '.class'));
  // Leaves out the stubs' own helper package, anonymous classes and classes that are not public,
  // none of which stand for a public real class.
  const isStub = (c: ClassFile) =>
    !c.name.startsWith('org/morvadel/stubs/') &&
    !/\$\d+$/.test(c.name) &&
    c.flags.includes('public');
  const checked = stubs.filter(isStub);
  // Built from all stubs, not just the checked ones, so that lookups by owner and walks up the
  // superclasses also find the non-public ones.
  const stubByName = new Map(stubs.map((c) => [c.name, c]));

  const api36 = signatureFile('android-36.txt');
  const api24 = signatureFile('android-24.txt');
  const webkit = signatureFile('androidx-webkit-1.14.0.txt');
  const core = signatureFile('androidx-core-1.17.0.txt');
  const rn = reactNative(
    new Set(checked.map((c) => c.name).filter((n) => n.startsWith('com/facebook/react/'))),
  );
  // The library's own classes: the shared sources and the new-architecture module the app builds.
  const androidSrc = join(patchedSrc, '..', '..', '..', '..', '..');
  // The later entry wins in a Map, so a class found in both trees is taken from the patched
  // sources.
  const libraryRefs = new Map([...library(join(androidSrc, 'newarch')), ...library(patchedSrc)]);
  // `lookup` returns the first hit, so this order decides which reference counts if two hold the
  // same class. The API 24 extract stays out: it serves checkMinSdk alone.
  const sources: Map<string, RefClass>[] = [
    api36.classes,
    webkit.classes,
    core.classes,
    rn,
    libraryRefs,
  ];
  const lookup: Lookup = (name) => {
    for (const map of sources) {
      const c = map.get(name);
      if (c) return c;
    }
    return undefined;
  };

  const findings: Finding[] = [];
  // Library and test classes count as implementers; a stub that implements another stub does not.
  const implementedBy = implementers([...lib, ...tests], new Set(checked.map((c) => c.name)));
  let members = 0;
  for (const stub of checked) {
    const ref = lookup(stub.name);
    members += stub.members.length;
    // Without a reference there is nothing to compare, so the class gets one finding and its
    // members are passed over.
    if (!ref) {
      findings.push({
        id: `no-reference ${stub.name.replace(/\//g, '.')}`,
        message: `${stub.name.replace(/\//g, '.')}: no reference holds this class (add its block to native/api/)`,
      });
      continue;
    }
    findings.push(...compareClass(stub, ref, lookup, implementedBy.get(stub.name) ?? []));
  }
  findings.push(...libraryUsesOfTestOnly(lib, stubByName, lookup));
  findings.push(
    ...checkMinSdk(
      lib,
      changedLines(pristineSrc, patchedSrc),
      stubByName,
      (n) => api36.classes.get(n),
      { lookup: (n) => api24.classes.get(n), absent: api24.absent },
    ),
  );

  const allowed = loadAllowlist();
  // An id ending in `*` covers every finding whose id starts with what precedes it.
  const covers = (id: string, f: Finding) =>
    id.endsWith('*') ? f.id.startsWith(id.slice(0, -1)) : f.id === id;
  // An entry `nullable a.B.*` covers `nullable a.B.get()#0` and any other id with that start; an
  // entry without the star needs the exact id.
  const open = findings.filter((f) => ![...allowed.keys()].some((id) => covers(id, f)));
  // Entries that cover nothing fail the run as well, so an old exception cannot linger and hide a
  // later finding with the same id.
  const stale = [...allowed.keys()].filter((id) => !findings.some((f) => covers(id, f)));
  console.log(
    `stub check: ${checked.length} stub classes, ${members} members, against android 36/24, androidx.webkit 1.14.0, androidx.core 1.17.0, ReactAndroid.api and the library's sources; ${findings.length - open.length} allowed`,
  );
  for (const f of open) console.log(`  [${f.id}] ${f.message}`);
  for (const id of stale)
    console.log(`  [allowlist] "${id}" matches no finding any more: remove the line`);
  if (open.length || stale.length) {
    console.log(
      `stub check: ${open.length} finding(s)${stale.length ? `, ${stale.length} stale allowlist line(s)` : ''}`,
    );
    return 1;
  }
  return 0;
}

// Setting exitCode instead of calling process.exit lets Node finish writing the output before it
// ends.
process.exitCode = main();
