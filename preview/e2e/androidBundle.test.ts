import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

// The scripts injected into the site's documents take the site's rule by its source
// (`siteUrlFacts.toString()`). A Hermes bundle keeps no source for a function unless it says
// 'show source'; then `toString()` answers the function's text. This checks the bundle the
// phone gets, as `npm run export:android` makes it (Babel, Metro, hermesc).
const exportTimeoutMs = 240_000;

function exportAndroid(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'node_modules/.bin/expo',
      ['export', '--platform', 'android', '--output-dir', outputDir],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1' },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const guard = setTimeout(() => child.kill('SIGKILL'), exportTimeoutMs);
    child.once('error', reject);
    child.once('close', (code) => {
      clearTimeout(guard);
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}):\n${output.slice(-2000)}`));
    });
  });
}

function bundleIn(dir: string): Buffer {
  const found: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith('.hbc')) found.push(full);
    }
  };
  walk(dir);
  assert.equal(found.length, 1, `one Hermes bundle expected, found ${found.length}`);
  return readFileSync(found[0]!);
}

describe(
  "the Android bundle keeps the site rule's source",
  { timeout: exportTimeoutMs + 30_000 },
  () => {
    let dir: string;
    before(() => {
      dir = mkdtempSync(join(tmpdir(), 'morvadel-android-'));
    });
    after(() => rmSync(dir, { recursive: true, force: true }));

    it('for the main frame script to carry', async () => {
      await exportAndroid(dir);
      const text = bundleIn(dir).toString('latin1');
      const start = text.indexOf('function siteUrlFacts(url, hosts) {');
      assert.ok(start >= 0, 'the source of siteUrlFacts is not in the bundle');
      const body = text.slice(start, start + 2000);
      assert.match(body, /'show source'/);
      assert.match(body, /parsed\.protocol = 'https:'/);
    });
  },
);
