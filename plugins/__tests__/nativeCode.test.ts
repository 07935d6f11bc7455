/**
 * @jest-environment node
 */
// The app's own native code in the project `npm run prebuild` generates: the default-browser
// module and the keyboard inset in MainActivity. Compiling and running that code is
// `npm run test:native`'s part; this checks that the plugins put it where Android will run it.
import fs from 'fs';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

import { appRoot, prebuildAndroid, prebuildTimeoutMs, type PrebuiltProject } from './prebuildKit';
import { registerPackage } from '../withDefaultBrowser';
import { padContentAboveKeyboard } from '../withKeyboardInset';

let project: PrebuiltProject | null = null;
// The copy's site is the tests' own, package org.nemoone.app (src/testing/testSite.json).
const appSource = (name: string) =>
  fs.readFileSync(project!.mainFile('java', 'org', 'nemoone', 'app', name), 'utf8');

beforeAll(() => {
  project = prebuildAndroid();
}, prebuildTimeoutMs + 10_000);

afterAll(() => project?.remove());

describe('the default-browser module', () => {
  it('is in the project as native/app has it, its package added to the app once', () => {
    const sources = path.join(appRoot, 'native', 'app', 'org', 'morvadel', 'browser');
    const copied = project!.mainFile('java', 'org', 'morvadel', 'browser');
    expect(fs.readdirSync(copied).sort()).toEqual([
      'BrowserChoice.java',
      'DefaultBrowserModule.java',
      'DefaultBrowserPackage.java',
    ]);
    for (const name of fs.readdirSync(sources)) {
      expect(fs.readFileSync(path.join(copied, name), 'utf8')).toBe(
        fs.readFileSync(path.join(sources, name), 'utf8'),
      );
    }
    const application = appSource('MainApplication.kt');
    expect(application).toContain('\nimport org.morvadel.browser.DefaultBrowserPackage\n');
    const packages = /PackageList\(this\)\.packages\.apply \{([\s\S]*?)\n {8}\}/.exec(application);
    expect(packages?.[1]?.match(/^\s*add\(\w+\(\)\)$/gm)).toEqual([
      '          add(DefaultBrowserPackage())',
    ]);
    expect(registerPackage(application)).toBe(application);
  });

  it('sees the browsers on Android 11+ through the https query the manifest has anyway', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      project!.mainFile('AndroidManifest.xml'),
    );
    const httpsViews = manifest.manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          intent.data?.some((d) => d.$['android:scheme'] === 'https' && !d.$['android:host']),
      );
    expect(httpsViews.length).toBeGreaterThan(0);
  });
});

describe('the keyboard inset', () => {
  it('pads the content view by the keyboard from the activity’s creation on', () => {
    const activity = appSource('MainActivity.kt');
    const onCreate =
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{([\s\S]*?)\n {2}\}/.exec(
        activity,
      )?.[1];
    const afterSuper = onCreate?.split('super.onCreate(null)')[1] ?? '';
    expect(afterSuper).toContain(
      'ViewCompat.setOnApplyWindowInsetsListener(findViewById(android.R.id.content)) { content, insets ->',
    );
    expect(afterSuper).toContain('insets.getInsets(WindowInsetsCompat.Type.ime())');
    expect(activity).toContain('\nimport androidx.core.view.ViewCompat\n');
    expect(activity).toContain('\nimport androidx.core.view.WindowInsetsCompat\n');
    expect(padContentAboveKeyboard(activity)).toBe(activity);
  });

  it('keeps adjustResize, without which Android 10 and older report no keyboard inset', async () => {
    // androidx.core's WindowInsetsCompat below API 30 reads the keyboard from the system window
    // inset, which the window reports only in adjustResize mode.
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      project!.mainFile('AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:windowSoftInputMode']).toBe('adjustResize');
  });
});
