// Every `expo prebuild` (npm run prebuild, `expo run:android` without android/, EAS Build's own)
// starts from `expo/template.tgz` unless given --template, and expo 56.0.24 ships the SDK 57
// template there. Run from postinstall: it packs the SDK 56 template this project is tested with
// (the expo-template-bare-minimum devDependency) into that place, so all of them use it.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const target = path.join(root, 'node_modules', 'expo', 'template.tgz');

function pinTemplate() {
  const { version } = JSON.parse(fs.readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  try {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const pack = spawnSync(
      npm,
      ['pack', templateDir, '--ignore-scripts', '--silent', '--pack-destination', dir],
      { encoding: 'utf8', timeout: 60_000 },
    );
    const name = pack.stdout.trim().split('\n').pop();
    if (pack.status !== 0 || !name) throw new Error(`npm pack failed: ${pack.stderr.trim()}`);
    fs.copyFileSync(path.join(dir, name), target);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(`expo/template.tgz: expo-template-bare-minimum@${version}`);
}

try {
  pinTemplate();
} catch (error) {
  console.error(`pin template: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
