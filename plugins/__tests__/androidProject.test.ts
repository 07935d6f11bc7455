/**
 * @jest-environment node
 */
// Generates the Android project as an organisation would after changing site.json (the tests'
// own site: host nemoone.example, name نمونه, package org.nemoone.app, version 2.3.1 (7), seed
// #009688): `npm run make-assets`' and `npm run prebuild`'s scripts in a throwaway copy of the
// app, then checks what the plugins must have put into it. Needs no Android SDK.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

import { fromMavenLibraries } from '../androidPermissions';

import {
  appRoot,
  prebuildAndroid,
  prebuildTimeoutMs,
  templateDir,
  type PrebuiltProject,
} from './prebuildKit';

let project: PrebuiltProject | null = null;
let projectRoot = '';
let prebuildOutput = '';
const android = (...parts: string[]) => path.join(projectRoot, 'android', ...parts);
const mainDir = (...parts: string[]) => android('app', 'src', 'main', ...parts);

async function mainApplication() {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    mainDir('AndroidManifest.xml'),
  );
  return { manifest, application: AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) };
}

async function colors(): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: mainDir('res', 'values', 'colors.xml'),
  });
  return Object.fromEntries((xml.resources.color ?? []).map((item) => [item.$.name, item._]));
}

async function style(name: string): Promise<Record<string, string>> {
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: mainDir('res', 'values', 'styles.xml'),
  });
  const found = styles.resources.style?.find((entry) => entry.$.name === name);
  return Object.fromEntries((found?.item ?? []).map((item) => [item.$.name, item._]));
}

/** The template's own files, unpacked from the tarball every prebuild starts from. */
function unpackTemplate(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvadel-template-'));
  const unpack = spawnSync('tar', ['xzf', pinnedTemplate, '-C', dir], { encoding: 'utf8' });
  if (unpack.status !== 0) throw new Error(`tar failed:\n${unpack.stderr}`);
  return path.join(dir, 'package');
}

const pinnedTemplate = path.join(appRoot, 'node_modules', 'expo', 'template.tgz');

/** The uses-permission entries of a manifest file: name and attributes. */
function declaredPermissions(file: string): { name: string; attributes: string }[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    attributes,
  }));
}

/** Every library manifest in node_modules that Gradle merges into a release (src/main). */
function libraryManifests(dir = path.join(appRoot, 'node_modules')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory() && !['androidTest', 'test', '.bin'].includes(entry.name)) {
      return libraryManifests(file);
    }
    const inMain = file.split(path.sep).slice(-3).join('/') === 'src/main/AndroidManifest.xml';
    return entry.isFile() && inMain ? [file] : [];
  });
}

/** One pixel of an image as RRGGBBAA (ImageMagick reads the PNG and WebP resources). */
function pixel(file: string, x: number, y: number): string {
  const result = spawnSync('convert', [file, '-format', `%[hex:p{${x},${y}}]`, 'info:'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`convert failed: ${result.stderr}`);
  return result.stdout.trim();
}

async function strings(): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: mainDir('res', 'values', 'strings.xml'),
  });
  return Object.fromEntries((xml.resources.string ?? []).map((item) => [item.$.name, item._]));
}

beforeAll(() => {
  project = prebuildAndroid({ drawArt: true });
  projectRoot = project.root;
  prebuildOutput = project.output;
}, prebuildTimeoutMs + 10_000);

let templateRoot = '';
const templateFile = (...parts: string[]) =>
  path.join(templateRoot, 'android', 'app', 'src', 'main', ...parts);

beforeAll(() => {
  templateRoot = unpackTemplate();
});

afterAll(() => {
  if (templateRoot !== '') fs.rmSync(path.dirname(templateRoot), { recursive: true, force: true });
  project?.remove();
});

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('the prebuild template', () => {
  it("is the SDK 56 template the project names, in the place every prebuild reads (EAS Build's too)", () => {
    // @expo/cli's prebuild/resolveLocalTemplate.js takes `expo/template.tgz` when no --template
    // is given; expo 56.0.24 ships the SDK 57 template there, which postinstall replaces.
    const packed = JSON.parse(fs.readFileSync(path.join(templateRoot, 'package.json'), 'utf8'));
    const named = JSON.parse(fs.readFileSync(path.join(templateDir, 'package.json'), 'utf8'));
    expect(packed.version).toBe('56.0.37');
    expect(named.version).toBe('56.0.37');
    expect(packed.dependencies.expo).toMatch(/^~56\./);
  });
});

describe('the prebuild script', () => {
  it('leaves package.json as it was, and prints no upgrade advice', () => {
    expect(fs.readFileSync(path.join(projectRoot, 'package.json'))).toEqual(
      fs.readFileSync(path.join(appRoot, 'package.json')),
    );
    expect(prebuildOutput).toContain('Finished prebuild');
    expect(prebuildOutput).not.toMatch(/upgrad|newer version|out of date|deprecat|warn/i);
  });
});

describe('the generated Android project', () => {
  it("takes the app's name, package and version from site.json", async () => {
    expect((await strings()).app_name).toBe('نمونه');
    expect((await mainApplication()).application.$['android:label']).toBe('@string/app_name');
    const gradle = fs.readFileSync(android('app', 'build.gradle'), 'utf8');
    expect(gradle).toContain("namespace 'org.nemoone.app'");
    expect(gradle).toContain("applicationId 'org.nemoone.app'");
    expect(gradle).toContain('versionCode 7\n');
    expect(gradle).toContain('versionName "2.3.1"');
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

  it("keeps both system bars transparent and the navigation bar's contrast at the platform's default", async () => {
    const theme = await style('AppTheme');
    expect(theme).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:navigationBarColor': '@android:color/transparent',
    });
    expect(theme).not.toHaveProperty('android:enforceNavigationBarContrast');
  });

  it('has its own launcher icon: adaptive (mark over the theme colour), legacy and round', async () => {
    const { application } = await mainApplication();
    expect(application.$).toMatchObject({
      'android:icon': '@mipmap/ic_launcher',
      'android:roundIcon': '@mipmap/ic_launcher_round',
    });
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const adaptive = fs.readFileSync(mainDir('res', 'mipmap-anydpi-v26', name), 'utf8');
      expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
    for (const density of densities) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = mainDir('res', `mipmap-${density}`, `${name}.webp`);
        const original = templateFile('res', `mipmap-${density}`, `${name}.webp`);
        expect([file, fs.existsSync(file)]).toEqual([file, true]);
        if (fs.existsSync(original)) {
          expect(fs.readFileSync(file).equals(fs.readFileSync(original))).toBe(false);
        }
      }
    }
  });

  it("draws the launcher icon and the splash in the seed's colours", () => {
    // The ring's lowest point (the mark's square is 1024 units, the ring 234.6 below its centre)
    // in the seed itself; the legacy icon's corner is the icon's background, primaryContainer.
    const res = (...parts: string[]) => mainDir('res', ...parts);
    expect(pixel(res('mipmap-xxxhdpi', 'ic_launcher_foreground.webp'), 216, 315)).toBe('009688FF');
    expect(pixel(res('mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'), 216, 315)).toBe('FFFFFFFF');
    expect(pixel(res('mipmap-xxxhdpi', 'ic_launcher.webp'), 20, 20)).toBe('9EF2E4FF');
    expect(pixel(res('drawable-xxxhdpi', 'splashscreen_logo.png'), 576, 840)).toBe('009688FF');
    expect(project?.artOutput).toContain(
      'Wrote src/theme/themeColors.json for seed #009688: primary #006a60 (colorPrimary), ' +
        "primaryContainer #9ef2e4 (the launcher icon's background), surface #f4fbf8",
    );
    expect(project?.artOutput).toContain(
      'Wrote images/made-from.json: drawn for {"name":"نمونه","seedColor":"#009688"}',
    );
  });

  it("shows the mark on the intro's black in the native splash, then the app's theme", async () => {
    const { manifest } = await mainApplication();
    const activity = manifest.manifest.application?.[0]?.activity?.[0];
    expect(activity?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(await style('Theme.App.SplashScreen')).toEqual({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
      'android:windowSplashScreenBehavior': 'icon_preferred',
    });
    // The intro's backdrop (src/splash) is black too, so the hand-over shows no other colour; the
    // icon's background is the theme's primaryContainer and colorPrimary its primary, remade
    // from the seed #009688: material-color-utilities' own SchemeTonalSpot of that seed gives
    // primaryContainer #9ef2e4 and primary #006a60. No colour of the template's or the demo's is left.
    expect(await colors()).toEqual({
      splashscreen_background: '#000000',
      iconBackground: '#9ef2e4',
      colorPrimary: '#006a60',
    });
    const activitySource = fs.readFileSync(
      mainDir('java', 'org', 'nemoone', 'app', 'MainActivity.kt'),
      'utf8',
    );
    expect(activitySource).toContain('SplashScreenManager.registerOnActivity(this)');
    for (const density of densities) {
      const logo = fs.readFileSync(mainDir('res', `drawable-${density}`, 'splashscreen_logo.png'));
      const original = templateFile('res', `drawable-${density}`, 'splashscreen_logo.png');
      expect(logo.equals(fs.readFileSync(original))).toBe(false);
    }
  });

  it('asks for exactly the permissions Play Console will list, WRITE_EXTERNAL_STORAGE up to Android 9', () => {
    // What prebuild shows: the main manifest, whose entries rank above every library's in the
    // manifest merger (tools:node="remove" drops a permission whoever declares it, tools:replace
    // makes our limit win), and every library manifest in node_modules. What it cannot show: the
    // manifests inside AARs from Maven (media3, AndroidX), merged by Gradle only: their
    // permissions are listed in plugins/androidPermissions.js (fromMavenLibraries). The debug
    // build types' manifests add SYSTEM_ALERT_WINDOW (development menu) and
    // CHANGE_WIFI_MULTICAST_STATE (the development launcher's server search), in debug builds only.
    const main = declaredPermissions(mainDir('AndroidManifest.xml'));
    const removed = main
      .filter(({ attributes }) => attributes.includes('tools:node="remove"'))
      .map(({ name }) => name);
    expect(removed.sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ]);
    const kept = main.filter(({ name }) => !removed.includes(name));
    expect(kept.map(({ name }) => name).sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const storage = kept.find(({ name }) => name.endsWith('WRITE_EXTERNAL_STORAGE'));
    expect(storage?.attributes).toContain('android:maxSdkVersion="28"');
    expect(storage?.attributes).toContain('tools:replace="android:maxSdkVersion"');

    const fromLibraries = libraryManifests().flatMap(declaredPermissions);
    expect(fromLibraries.length).toBeGreaterThan(0);
    const fromMaven = fromMavenLibraries.map((name) =>
      name.replace('${applicationId}', 'org.nemoone.app'),
    );
    const merged = new Set([
      ...fromLibraries.map(({ name }) => name),
      ...fromMaven,
      ...kept.map(({ name }) => name),
    ]);
    for (const name of removed) merged.delete(name);
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'org.nemoone.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    ]);
  });

  it('keeps the site out of backups and device transfers', async () => {
    const { application } = await mainApplication();
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = fs.readFileSync(mainDir('res', 'xml', 'data_extraction_rules.xml'), 'utf8');
    const all = [
      'root',
      'file',
      'database',
      'sharedpref',
      'external',
      'device_root',
      'device_file',
      'device_database',
      'device_sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toContain('<include');
      expect(
        [...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1]),
      ).toEqual(all);
    }
  });

  it('may ask Android about exactly the listed link schemes', async () => {
    const { manifest } = await mainApplication();
    const viewSchemes = manifest.manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) => intent.category === undefined)
      .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []);
    expect(viewSchemes).toEqual([
      'https',
      'http',
      'tel',
      'mailto',
      'sms',
      'smsto',
      'geo',
      'market',
      'tg',
      'whatsapp',
      'viber',
      'sgnl',
      'skype',
    ]);
  });

  it('names the site hosts for the web view client to keep pages on', async () => {
    const { application } = await mainApplication();
    const entries = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] === 'org.morvadel.webview.SITE_HOSTS',
    );
    expect(entries.map((item) => item.$['android:value'])).toEqual([
      'nemoone.example,www.nemoone.example',
    ]);
  });

  it('allows no clear-text traffic, in release and both debug builds alike', async () => {
    const { application } = await mainApplication();
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const release = fs.readFileSync(mainDir('res', 'xml', 'network_security_config.xml'), 'utf8');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // debugOptimized is React Native's second debug build type (its Gradle plugin's
    // AgpConfiguratorUtils): each has its own source set. Both reach only the development server
    // in clear text, never another host.
    for (const variant of ['debug', 'debugOptimized']) {
      const file = (...parts: string[]) => android('app', 'src', variant, ...parts);
      const manifest = fs.readFileSync(file('AndroidManifest.xml'), 'utf8');
      expect([variant, manifest]).toEqual([
        variant,
        expect.stringContaining('android:usesCleartextTraffic="false"'),
      ]);
      expect(manifest).not.toContain('android:usesCleartextTraffic="true"');
      const config = fs.readFileSync(file('res', 'xml', 'network_security_config.xml'), 'utf8');
      expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect([...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
        'localhost',
        '127.0.0.1',
        '10.0.2.2',
      ]);
    }
  });

  it("opens from the development server's link in debug builds only", async () => {
    // expo-dev-client's scheme is exp+ and the slug; a release claims no scheme of its own.
    const { application } = await mainApplication();
    const mainSchemes = (application.activity ?? []).flatMap((activity) =>
      (activity['intent-filter'] ?? []).flatMap((filter) =>
        (filter.data ?? []).map((data) => data.$['android:scheme']),
      ),
    );
    expect(mainSchemes.filter((scheme) => scheme?.startsWith('exp+'))).toEqual([]);
    for (const variant of ['debug', 'debugOptimized']) {
      const manifest = fs.readFileSync(
        android('app', 'src', variant, 'AndroidManifest.xml'),
        'utf8',
      );
      expect(manifest).toContain('<activity android:name="org.nemoone.app.MainActivity"');
      expect([...manifest.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1])).toEqual([
        // The slug comes from the package when the name has no Latin letters (app.config.ts).
        'exp+org-nemoone-app',
      ]);
    }
  });

  it('signs a release with the release key only, and stops a release build that has none', () => {
    const gradle = fs.readFileSync(android('app', 'build.gradle'), 'utf8');
    const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('storeFile file(RELEASE_STORE_FILE)');
    expect(gradle).toMatch(/tasks\.matching \{ it\.name ==~ \/pre\.\*ReleaseBuild\/ \}/);
    expect(gradle).toContain('throw new GradleException(');
    expect(gradle).toContain('No release key: a release build is never signed with the debug key.');
  });
});
