/*
 * Checks how a link is handed to the preview's app page and which links the phone would give to
 * the app at all. Both parts build their site addresses from the configured host, so the
 * expectations follow the site.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSite } from '../../../config/site';
import { appPageUrl, isClaimedByApp } from '../incomingLinks';

// The preview serves the organisation's site: its host comes from site.json, whatever it is.
const { host } = readSite();

describe('links for the preview', () => {
  it('puts the start link into the app page address, and none without one', () => {
    const origin = `https://app-preview.${host}`;
    assert.equal(appPageUrl(origin, null), `https://app-preview.${host}/`);
    // The link is percent-encoded whole, so its own ?, & and # stay inside the one open parameter
    // instead of splitting the page's address.
    assert.equal(
      appPageUrl(origin, `https://${host}/a?b=1&c=2#d`),
      `https://app-preview.${host}/?open=https%3A%2F%2F${host}%2Fa%3Fb%3D1%26c%3D2%23d`,
    );
  });

  const cases: [string, boolean][] = [
    [`https://${host}/news`, true],
    [`https://WWW.${host.toUpperCase()}/`, true],
    [`http://${host}/`, false],
    [`https://shop.${host}/`, false],
    ['site-app://open', false],
    ['not a url', false],
  ];
  for (const [link, claimed] of cases) {
    it(`${link}: ${claimed ? 'the app' : 'the browser'} on the phone`, () => {
      assert.equal(isClaimedByApp(link), claimed);
    });
  }
});
