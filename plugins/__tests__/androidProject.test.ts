/**
 * @jest-environment node
 */
// Generates the Android project from the app config and the plugins, in a throwaway copy of the app, and
// checks what the plugins must have put into it. Needs no Android SDK; the template comes from npm.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

const appRoot = path.resolve(__dirname, '../..');
const template = 'expo-template-bare-minimum@56.0.37';
const prebuildTimeoutMs = 50_000;

let projectRoot = '';
const android = (...parts: string[]) => path.join(projectRoot, 'android', ...parts);
const mainDir = (...parts: string[]) => android('app', 'src', 'main', ...parts);

function copyApp(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'morvadel-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'site.json',
    'config',
    'package.json',
    'plugins',
    'images',
  ]) {
    fs.cpSync(path.join(appRoot, entry), path.join(root, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(appRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return root;
}

function prebuild(root: string): void {
  const expo = path.join(appRoot, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    ['prebuild', '--platform', 'android', '--no-install', '--template', template],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: prebuildTimeoutMs,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo prebuild failed (${result.error ?? result.status}):\n${result.stderr}`);
  }
}

async function mainApplication() {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    mainDir('AndroidManifest.xml'),
  );
  return { manifest, application: AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) };
}

async function appThemeItems(): Promise<Record<string, string>> {
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: mainDir('res', 'values', 'styles.xml'),
  });
  const appTheme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
  return Object.fromEntries((appTheme?.item ?? []).map((item) => [item.$.name, item._]));
}

async function strings(): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: mainDir('res', 'values', 'strings.xml'),
  });
  return Object.fromEntries((xml.resources.string ?? []).map((item) => [item.$.name, item._]));
}

beforeAll(() => {
  projectRoot = copyApp();
  prebuild(projectRoot);
}, prebuildTimeoutMs + 10_000);

afterAll(() => {
  if (projectRoot === '') return;
  fs.unlinkSync(path.join(projectRoot, 'node_modules'));
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('names the app Morvadel in the launcher and the task switcher', async () => {
    expect((await strings()).app_name).toBe('Morvadel');
    expect((await mainApplication()).application.$['android:label']).toBe('@string/app_name');
  });

  it('declares English (United States) as the only locale and lays out left to right', async () => {
    const { application } = await mainApplication();
    expect(application.$['android:supportsRtl']).toBe('false');
    expect(application.$['android:localeConfig']).toBe('@xml/locales_config');
    const locales = fs.readFileSync(mainDir('res', 'xml', 'locales_config.xml'), 'utf8');
    expect([...locales.matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'en-US',
    ]);
    expect(fs.readFileSync(android('app', 'build.gradle'), 'utf8')).toContain(
      'resourceConfigurations += ["b+en+US"]',
    );
    expect(await strings()).toMatchObject({
      ExpoLocalization_supportsRTL: 'false',
      ExpoLocalization_forcesRTL: 'false',
    });
  });

  it('keeps both system bars transparent, with no contrast scrim behind the navigation bar', async () => {
    expect(await appThemeItems()).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:navigationBarColor': '@android:color/transparent',
      'android:enforceNavigationBarContrast': 'false',
    });
  });

  it('may ask Android which app opens web, phone, mail, message, map and store links', async () => {
    const { manifest } = await mainApplication();
    const viewSchemes = manifest.manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []);
    expect(viewSchemes).toEqual(
      expect.arrayContaining(['https', 'http', 'tel', 'mailto', 'sms', 'geo', 'market']),
    );
  });

  it('names the site hosts for the web view client to keep pages on', async () => {
    const { application } = await mainApplication();
    const entries = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] === 'org.morvadel.webview.SITE_HOSTS',
    );
    expect(entries.map((item) => item.$['android:value'])).toEqual([
      'morvadel.example,www.morvadel.example',
    ]);
  });

  it('allows no clear-text traffic in the app itself', async () => {
    const { application } = await mainApplication();
    // Debug builds add it in their own manifest, for the development server only.
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    expect(fs.readFileSync(mainDir('AndroidManifest.xml'), 'utf8')).not.toContain(
      'usesCleartextTraffic="true"',
    );
  });
});
