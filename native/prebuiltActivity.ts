// Copies the MainActivity.kt that `npm run prebuild` generates (template and config plugins, in a
// throwaway copy of the app) into the given folder, and prints the activity's class name, for
// native/check.sh to compile it against the stubs.
import fs from 'node:fs';
import path from 'node:path';

import { prebuildAndroid } from '../plugins/__tests__/prebuildKit';

const [target] = process.argv.slice(2);
if (target === undefined) throw new Error('usage: prebuiltActivity.ts <folder>');

const project = prebuildAndroid();
try {
  const javaRoot = project.mainFile('java');
  const source = fs
    .readdirSync(javaRoot, { recursive: true, encoding: 'utf8' })
    .find((file) => path.basename(file) === 'MainActivity.kt');
  if (source === undefined) throw new Error(`no MainActivity.kt under ${javaRoot}`);
  const text = fs.readFileSync(path.join(javaRoot, source), 'utf8');
  const javaPackage = /^package ([\w.]+)/m.exec(text)?.[1];
  if (javaPackage === undefined) throw new Error(`no package line in ${source}`);
  fs.mkdirSync(target, { recursive: true });
  fs.writeFileSync(path.join(target, 'MainActivity.kt'), text);
  console.log(`${javaPackage}.MainActivity`);
} finally {
  project.remove();
}
