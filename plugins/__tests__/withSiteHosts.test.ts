/*
 * Checks how the site's hosts get into the application's meta-data and which host lists are
 * refused. manifestWith builds a manifest holding the given entries, and siteHostsOf returns every
 * value under the hosts name, so a duplicate entry would show up as a second element.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import withSiteHosts from '../withSiteHosts';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function manifestWith(metaData: { name: string; value: string }[] = []): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': metaData.map(({ name, value }) => ({
            $: { 'android:name': name, 'android:value': value },
          })),
        },
      ],
    },
  };
}

function siteHostsOf(manifest: Manifest): (string | undefined)[] {
  return (manifest.manifest.application?.[0]?.['meta-data'] ?? [])
    .filter((item) => item.$['android:name'] === 'org.morvadel.webview.SITE_HOSTS')
    .map((item) => item.$['android:value']);
}

describe('withSiteHosts', () => {
  it('writes the hosts once, comma-separated, and replaces an older value', () => {
    const manifest = manifestWith([
      { name: 'org.morvadel.webview.SITE_HOSTS', value: 'old.example' },
      { name: 'expo.modules.updates.ENABLED', value: 'false' },
    ]);
    const hosts = ['nemoone.example', 'www.nemoone.example'];
    // The result is read from the manifest passed in, not from the return value, so the edit has
    // to happen in place.
    withSiteHosts.setSiteHosts(withSiteHosts.setSiteHosts(manifest, hosts), hosts);
    expect(siteHostsOf(manifest)).toEqual(['nemoone.example,www.nemoone.example']);
    // Two entries went in and two remain: the hosts entry with its new value, and the unrelated
    // updates entry.
    expect(manifest.manifest.application?.[0]?.['meta-data']).toHaveLength(2);
  });

  // Each row is an argument list, hence the extra brackets: [[]] passes one empty host list.
  it.each([[undefined], [[]], [['Nemoone.example']], [['a.example,b.example']], [['']]])(
    'refuses hosts %j rather than write a list the client cannot use',
    (hosts) => {
      expect(() => withSiteHosts({ name: 'x', slug: 'x' }, { hosts })).toThrow(/withSiteHosts/);
    },
  );
});
