/*
 * Checks OwnNavigations, which remembers a navigation the bridge is about to make and hands it
 * back when the matching request turns up. The tests call expect first and take afterwards; a
 * non-null result means the request skips the policy, null that it is judged. A mark ends by being
 * taken, by a step within the document, or by age.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { OwnNavigations } from '../ownNavigations';

// The bridge's own loads, reloads and steps back skip the page's policy, as on the phone, where
// the app's own requests never reach shouldOverrideUrlLoading; only the exact request it made.
describe("the bridge's own request", () => {
  // Rows give a name, the URL expected, the URL requested and whether they match. A fragment is
  // not part of what is requested, so it may differ; path, query, host, scheme and port must all
  // agree.
  const cases: [string, string, string, boolean][] = [
    ['the URL it loads', 'https://nemoone.example/a', 'https://nemoone.example/a', true],
    ['its URL with a fragment', 'https://nemoone.example/a#top', 'https://nemoone.example/a', true],
    ['another path', 'https://nemoone.example/a', 'https://nemoone.example/b', false],
    ['another query', 'https://nemoone.example/a?x=1', 'https://nemoone.example/a?x=2', false],
    ['another host', 'https://nemoone.example/a', 'https://other.example/a', false],
    ['http for https', 'https://nemoone.example/a', 'http://nemoone.example/a', false],
    ['another port', 'https://nemoone.example/a', 'https://nemoone.example:8443/a', false],
  ];
  for (const [name, expected, requested, own] of cases) {
    it(`${own ? 'skips the policy for' : 'leaves to the policy'} ${name}`, () => {
      const marks = new OwnNavigations();
      marks.expect({ kind: 'load', url: expected });
      assert.equal(marks.take(requested) !== null, own);
    });
  }

  it('is taken once: the same URL requested again is judged', () => {
    const marks = new OwnNavigations();
    marks.expect({ kind: 'reload', url: 'https://nemoone.example/a' });
    // The whole mark comes back, so the caller also learns which kind of navigation the request
    // belongs to.
    assert.deepEqual(marks.take('https://nemoone.example/a'), {
      kind: 'reload',
      url: 'https://nemoone.example/a',
    });
    assert.equal(marks.take('https://nemoone.example/a'), null);
  });

  it('survives a request of another URL, which is judged, and waits for its own', () => {
    const marks = new OwnNavigations();
    marks.expect({ kind: 'load', url: 'https://nemoone.example/a' });
    assert.equal(marks.take('https://other.example/'), null);
    assert.notEqual(marks.take('https://nemoone.example/a'), null);
  });

  it('ends with a step within the document, and with nothing after 5 s', () => {
    const marks = new OwnNavigations();
    marks.expect({ kind: 'history', url: 'https://nemoone.example/a' });
    marks.endHistoryStep();
    assert.equal(marks.take('https://nemoone.example/a'), null);

    const realNow = Date.now;
    try {
      const start = realNow();
      marks.expect({ kind: 'load', url: 'https://nemoone.example/b' });
      // Moves the clock instead of waiting, to just past the 5000 ms limit. Date.now is shared by
      // the whole process, so it is put back even when the assertion fails.
      Date.now = () => start + 5001;
      assert.equal(marks.take('https://nemoone.example/b'), null);
    } finally {
      Date.now = realNow;
    }
  });
});
