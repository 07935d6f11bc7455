/**
 * @jest-environment node
 */
// The generated manifest must claim exactly the site's two hosts as verified App Links: Android
// then hands those links to the app once it has checked each host's assetlinks.json, and no
// other app (nor a look-alike host or a custom scheme) can route links into the web view.
import { AndroidConfig } from 'expo/config-plugins';

import { prebuildAndroid, prebuildTimeoutMs, type PrebuiltProject } from './prebuildKit';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<
  NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number]
>;

let project: PrebuiltProject | null = null;
let manifest: Manifest;

function intentFilters(): IntentFilter[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application.activity ?? []).flatMap((activity) => activity['intent-filter'] ?? []);
}

const names = (items: { $: { 'android:name': string } }[] | undefined) =>
  (items ?? []).map((item) => item.$['android:name']);

beforeAll(async () => {
  project = prebuildAndroid();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    project.mainFile('AndroidManifest.xml'),
  );
}, prebuildTimeoutMs + 10_000);

afterAll(() => project?.remove());

describe('links that open the app, in the generated manifest', () => {
  it('claims https links to exactly the two site hosts, verified', () => {
    const viewFilters = intentFilters().filter((filter) =>
      names(filter.action).includes('android.intent.action.VIEW'),
    );
    expect(viewFilters).toHaveLength(1);
    const [filter] = viewFilters;
    expect(filter?.$?.['android:autoVerify']).toBe('true');
    expect(names(filter?.category).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(filter?.data?.map((data) => data.$)).toEqual([
      // The tests' own site (src/testing/testSite.json), which prebuildKit makes the copy's.
      { 'android:scheme': 'https', 'android:host': 'nemoone.example' },
      { 'android:scheme': 'https', 'android:host': 'www.nemoone.example' },
    ]);
  });

  it('declares no scheme of its own and no other link filter', () => {
    const withData = intentFilters().filter((filter) => (filter.data ?? []).length > 0);
    const schemes = withData.flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toEqual(['https', 'https']);
    // The launcher entry stays as it was.
    expect(
      intentFilters().some((filter) =>
        names(filter.category).includes('android.intent.category.LAUNCHER'),
      ),
    ).toBe(true);
  });

  it('hands a link to the running activity instead of starting a second one', () => {
    // With singleTask Android calls onNewIntent, which React Native turns into a "url" event.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const main = application.activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    expect(main?.$['android:launchMode']).toBe('singleTask');
  });
});
