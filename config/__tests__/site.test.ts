/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { SiteSettingsError, readSite } from '../site';

const good = {
  host: 'kooche.example',
  name: 'Kooche',
  androidPackage: 'org.kooche.app',
  version: '1.0.0',
  versionCode: 1,
  seedColor: '#2196F3',
};

function failure(change: Record<string, unknown>): string {
  try {
    readSite({ ...good, ...change });
  } catch (error) {
    expect(error).toBeInstanceOf(SiteSettingsError);
    return (error as Error).message;
  }
  throw new Error('readSite accepted a bad value');
}

describe('readSite', () => {
  it('reads the settings and derives the two hosts and the home page', () => {
    expect(readSite(good)).toEqual({
      ...good,
      hosts: ['kooche.example', 'www.kooche.example'],
      homeUrl: 'https://kooche.example/',
    });
  });

  it('holds a valid site.json, the one the app is built from', () => {
    const file = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../site.json'), 'utf8'));
    expect(() => readSite(file)).not.toThrow();
  });

  it.each([
    [
      'a host with a scheme',
      { host: 'https://kooche.example' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "https://kooche.example")',
    ],
    [
      'a host with a path',
      { host: 'kooche.example/app' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "kooche.example/app")',
    ],
    [
      'a host with a port',
      { host: 'kooche.example:8443' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "kooche.example:8443")',
    ],
    [
      'an upper-case host',
      { host: 'Kooche.Example' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "Kooche.Example")',
    ],
    [
      'a host with "www."',
      { host: 'www.kooche.example' },
      'site.json: "host" must be the bare host without "www." (got "www.kooche.example")',
    ],
    ['an empty name', { name: '' }, 'site.json: "name" must be a non-empty text'],
    ['a blank name', { name: '   ' }, 'site.json: "name" must be a non-empty text'],
    [
      'a package of one part',
      { androidPackage: 'kooche' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "kooche")',
    ],
    [
      'a package with a hyphen',
      { androidPackage: 'org.kooche-app.app' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "org.kooche-app.app")',
    ],
    [
      'a package part starting with a digit',
      { androidPackage: 'org.1kooche.app' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "org.1kooche.app")',
    ],
    [
      'a package with a Java keyword',
      { androidPackage: 'org.new.app' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "org.new.app")',
    ],
    [
      'a version with a letter',
      { version: '1.0-beta' },
      'site.json: "version" must be dotted numbers such as "1.2.0" (got "1.0-beta")',
    ],
    [
      'a version code of 0',
      { versionCode: 0 },
      'site.json: "versionCode" must be a whole number from 1 to 2100000000',
    ],
    [
      'a version code as text',
      { versionCode: '2' },
      'site.json: "versionCode" must be a whole number from 1 to 2100000000',
    ],
    [
      'a seed colour by name',
      { seedColor: 'blue' },
      'site.json: "seedColor" must be a colour such as "#2196F3" (got "blue")',
    ],
  ])('refuses %s with one line naming the field', (_case, change, message) => {
    const text = failure(change);
    expect(text).toBe(message);
    expect(text).not.toContain('\n');
  });
});

describe('the app config', () => {
  it('fails on a bad site.json with the line naming the field', () => {
    const appRoot = path.resolve(__dirname, '../..');
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kooche-site-'));
    try {
      for (const entry of [
        'app.config.ts',
        'config',
        'plugins',
        'package.json',
        'src/splash/splashColors.json',
        'src/theme/themeColors.json',
      ]) {
        fs.cpSync(path.join(appRoot, entry), path.join(root, entry), { recursive: true });
      }
      fs.symlinkSync(path.join(appRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
      fs.writeFileSync(
        path.join(root, 'site.json'),
        JSON.stringify({ ...good, host: 'https://kooche.example/' }),
      );
      const result = spawnSync(
        path.join(appRoot, 'node_modules', '.bin', 'expo'),
        ['config', '--json'],
        {
          cwd: root,
          encoding: 'utf8',
          timeout: 30_000,
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        },
      );
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain(
        'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "https://kooche.example/")',
      );
    } finally {
      fs.unlinkSync(path.join(root, 'node_modules'));
      fs.rmSync(root, { recursive: true, force: true });
    }
  }, 40_000);
});
