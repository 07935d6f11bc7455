import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appPageUrl, isClaimedByApp } from '../incomingLinks';

describe('links for the preview', () => {
  it('puts the start link into the app page address, and none without one', () => {
    const origin = 'https://app-preview.morvadel.example';
    assert.equal(appPageUrl(origin, null), 'https://app-preview.morvadel.example/');
    assert.equal(
      appPageUrl(origin, 'https://morvadel.example/a?b=1&c=2#d'),
      'https://app-preview.morvadel.example/?open=https%3A%2F%2Fmorvadel.example%2Fa%3Fb%3D1%26c%3D2%23d',
    );
  });

  const cases: [string, boolean][] = [
    ['https://morvadel.example/news', true],
    ['https://WWW.Morvadel.example/', true],
    ['http://morvadel.example/', false],
    ['https://shop.morvadel.example/', false],
    ['morvadel://open', false],
    ['not a url', false],
  ];
  for (const [link, claimed] of cases) {
    it(`${link}: ${claimed ? 'the app' : 'the browser'} on the phone`, () => {
      assert.equal(isClaimedByApp(link), claimed);
    });
  }
});
