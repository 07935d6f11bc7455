/*
 * Feeds each row's requests through one `HttpsUpgrades` and compares the whole list of steps, then
 * checks apart from the table that `settle` forgets earlier upgrades. Order matters within a row,
 * since an answer can depend on the URLs recorded before it.
 */
import { HttpsUpgrades, type UpgradeStep } from '../httpsUpgrades';

const a = 'http://nemoone.example/a';
const b = 'http://www.nemoone.example/b';

describe('the https upgrade of one navigation', () => {
  it.each<[string, [string, boolean | undefined][], UpgradeStep[]]>([
    [
      'a site that answers https with a redirect back to http',
      [
        [a, false],
        [a, true],
      ],
      [{ kind: 'upgrade', url: 'https://nemoone.example/a' }, { kind: 'loop' }],
    ],
    [
      'a loop through two pages',
      [
        [a, false],
        [b, true],
        [a, true],
      ],
      [
        { kind: 'upgrade', url: 'https://nemoone.example/a' },
        { kind: 'upgrade', url: 'https://www.nemoone.example/b' },
        { kind: 'loop' },
      ],
    ],
    [
      'the same link tapped again, a new navigation',
      [
        [a, false],
        [a, false],
      ],
      [
        { kind: 'upgrade', url: 'https://nemoone.example/a' },
        { kind: 'upgrade', url: 'https://nemoone.example/a' },
      ],
    ],
    [
      'an engine that does not say whether it redirects',
      [
        [a, undefined],
        [a, undefined],
      ],
      [{ kind: 'upgrade', url: 'https://nemoone.example/a' }, { kind: 'loop' }],
    ],
    [
      'another host and https itself',
      [
        ['http://other.example/', false],
        ['https://nemoone.example/', true],
      ],
      [{ kind: 'none' }, { kind: 'none' }],
    ],
  ])('%s', (_name, requests, expected) => {
    // A new instance for each row, but one for all its requests: in the first row the second `a`
    // is a loop only because the first call recorded it.
    const upgrades = new HttpsUpgrades();
    expect(requests.map(([url, isRedirect]) => upgrades.step(url, isRedirect))).toEqual(expected);
  });

  it('starts afresh once a document has committed', () => {
    const upgrades = new HttpsUpgrades();
    // Without a redirect flag a repeat of `a` would be a loop, so only `settle` can make the
    // second answer an upgrade.
    upgrades.step(a, undefined);
    upgrades.settle();
    expect(upgrades.step(a, undefined)).toEqual({
      kind: 'upgrade',
      url: 'https://nemoone.example/a',
    });
  });
});
