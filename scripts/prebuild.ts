// npm run prebuild: generates android/ from app.config.ts. The template is expo/template.tgz, which
// postinstall pins to the one the tests use (scripts/pinTemplate.js). A bad site.json, or colours
// and art made from another one, stop it first with one line. `expo prebuild` rewrites
// package.json (its "android" script, template dependencies); the project's own package.json is
// put back byte for byte afterwards, whatever prebuild did.
import '../config/stopOnOutdatedFiles';

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const packageJson = path.join(root, 'package.json');

function prebuild(): ReturnType<typeof spawnSync> {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['prebuild', '-p', 'android', '--no-install'];
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', NPM_CONFIG_UPDATE_NOTIFIER: 'false' };
  return spawnSync(expo, [...args, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env });
}

const saved = fs.readFileSync(packageJson);
const result = prebuild();
if (!fs.readFileSync(packageJson).equals(saved)) {
  fs.writeFileSync(packageJson, saved);
  console.log('package.json: kept as it was (prebuild had rewritten it)');
}
process.exitCode = result.status ?? 1;
