/*
 * Checks the order in which the five starts take turns, and the reading of script paths from an
 * exported page. The second test works on a real temporary folder, which is removed even when the
 * assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { entryScriptsOf } from '../expoExportEmbed';
import { orderOfRound } from '../startupRuns';

describe('orderOfRound', () => {
  it('puts each start in each place once in five rounds', () => {
    const rounds = [1, 2, 3, 4, 5].map(orderOfRound);
    assert.deepEqual(rounds[0], ['app', 'blank', 'tab', 'pausedTab', 'frame']);
    for (let place = 0; place < 5; place += 1) {
      // Five different names in one place over five rounds mean that no start gains or loses by
      // its position.
      assert.equal(new Set(rounds.map((order) => order[place])).size, 5);
    }
    // The order repeats after five rounds, so 20 rounds put each start in each place four times.
    assert.deepEqual(orderOfRound(6), rounds[0]);
  });
});

describe('entryScriptsOf', () => {
  it('names the scripts that the page’s HTML loads, and no inline one', async () => {
    const root = await mkdtemp(join(tmpdir(), 'bench-export-'));
    try {
      await mkdir(join(root, 'out'));
      const html =
        '<html><head><script>var inline = 1;</script></head><body>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
      await writeFile(join(root, 'out', 'index.html'), html);
      assert.deepEqual(await entryScriptsOf(root, 'out'), ['/_expo/static/js/web/index-1.js']);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
