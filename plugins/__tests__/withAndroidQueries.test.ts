/*
 * Runs addLinkQueries on manifests built in memory, so no project is generated. The tests start
 * from a fresh templateManifest, and viewSchemes reads back the intents without a category, the
 * form the plugin writes. The expected schemes are spelled out here instead of imported, so a
 * change to the plugin's list or its order fails until both agree.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import withAndroidQueries from '../withAndroidQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const { addLinkQueries } = withAndroidQueries;

/** The queries that the bare template ships: browsable https links only. */
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

function viewSchemes(manifest: AndroidManifest): string[] {
  // The template's https intent has a category and is left out, so the https found is the added
  // one: 14 intents after the edit give 13 schemes.
  return manifest.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.category === undefined)
    .map((intent) => {
      expect(intent.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
      return intent.data?.[0]?.$['android:scheme'] ?? '';
    });
}

describe('withAndroidQueries', () => {
  const schemes = [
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
  ];

  it('adds one VIEW intent per link scheme to the existing <queries>, keeping what was there', () => {
    const manifest = addLinkQueries(templateManifest());
    expect(manifest.manifest.queries).toHaveLength(1);
    // Compared with a newly built template, so an edit made in place could not hide by changing
    // both sides.
    expect(manifest.manifest.queries[0]?.intent?.[0]).toEqual(
      templateManifest().manifest.queries[0]?.intent?.[0],
    );
    expect(viewSchemes(manifest)).toEqual(schemes);
    expect(manifest.manifest.application).toEqual(templateManifest().manifest.application);
  });

  it('creates <queries> when the manifest has none', () => {
    const bare = templateManifest();
    const { queries: _dropped, ...rest } = bare.manifest;
    // The cast is needed because the manifest type requires queries, which this input lacks on
    // purpose.
    const manifest = addLinkQueries({ manifest: rest } as AndroidManifest);
    expect(viewSchemes(manifest)).toEqual(schemes);
  });

  it('adds nothing a second time', () => {
    const once = addLinkQueries(templateManifest());
    expect(addLinkQueries(once)).toEqual(once);
  });
});
