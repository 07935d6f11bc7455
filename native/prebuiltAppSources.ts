// Copies the MainActivity.kt and MainApplication.kt that `npm run prebuild` generates (template and
// config plugins, in a throwaway copy of the app) into the given folder, and prints their package,
// for native/check.sh to compile them against the stubs.
import fs from 'node:fs';
import path from 'node:path';

import { prebuildAndroid } from '../plugins/__tests__/prebuildKit';

const sources = ['MainActivity.kt', 'MainApplication.kt'];

const [target] = process.argv.slice(2);
if (target === undefined) throw new Error('usage: prebuiltAppSources.ts <folder>');

const project = prebuildAndroid();
try {
  const javaRoot = project.mainFile('java');
  const files = fs.readdirSync(javaRoot, { recursive: true, encoding: 'utf8' });
  fs.mkdirSync(target, { recursive: true });
  const packages = sources.map((name) => {
    const file = files.find((candidate) => path.basename(candidate) === name);
    if (file === undefined) throw new Error(`no ${name} under ${javaRoot}`);
    const text = fs.readFileSync(path.join(javaRoot, file), 'utf8');
    fs.writeFileSync(path.join(target, name), text);
    return /^package ([\w.]+)/m.exec(text)?.[1];
  });
  if (packages[0] === undefined || packages.some((name) => name !== packages[0])) {
    throw new Error(`the generated sources name packages ${packages.join(', ')}`);
  }
  console.log(packages[0]);
} finally {
  project.remove();
}
