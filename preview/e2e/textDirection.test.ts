import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { evaluateInAppPage } from '../bridge/inPage';
import { TestPreview, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';

/** Where a paragraph's first and last characters sit on their own lines. */
interface ParagraphEnds {
  readonly text: string;
  /** The first character is the rightmost of its line. */
  readonly startsAtRight: boolean;
  /** The last character is the leftmost of its line. */
  readonly endsAtLeft: boolean;
}

/** Runs in the app page: the ends of every paragraph of the text that begins with `start`. */
function paragraphEnds(start: string): ParagraphEnds[] {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let node: Text | null = null;
  for (let next = walker.nextNode(); next !== null; next = walker.nextNode()) {
    if ((next.textContent ?? '').startsWith(start)) node = next as Text;
  }
  if (node === null) return [];
  const text = node.data;
  const box = (index: number) => {
    const range = document.createRange();
    range.setStart(node, index);
    range.setEnd(node, index + 1);
    return range.getBoundingClientRect();
  };
  const onLineOf = (index: number) => {
    const line = box(index);
    const boxes: DOMRect[] = [];
    for (let i = 0; i < text.length; i += 1) {
      const other = box(i);
      if (text[i] !== '\n' && other.width > 0 && Math.abs(other.top - line.top) < line.height / 2) {
        boxes.push(other);
      }
    }
    return { line, boxes };
  };
  const ends: ParagraphEnds[] = [];
  let offset = 0;
  for (const paragraph of text.split('\n')) {
    if (paragraph.trim() !== '') {
      const first = onLineOf(offset);
      const last = onLineOf(offset + paragraph.length - 1);
      ends.push({
        text: paragraph,
        startsAtRight: first.boxes.every((other) => other.right <= first.line.right + 0.5),
        endsAtLeft: last.boxes.every((other) => other.left >= last.line.left - 0.5),
      });
    }
    offset += paragraph.length + 1;
  }
  return ends;
}

// On the phone each paragraph runs by its first strong character (Android's StaticLayout with
// FIRSTSTRONG_LTR): every paragraph of this message starts with Persian (a bullet is neutral),
// so each starts at the right and its full stop ends it at the left.
describe('text direction', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  let app: TestPreview;
  before(async () => {
    app = await TestPreview.open({ site: { kind: 'offline' } });
  });
  after(() => app?.close());

  it('lays out each line of the host-lookup panel in reading order', async () => {
    await app.skipSplash();
    await app.errorPanel().waitFor({ timeout: waitMs });
    await app.screenshot('host-lookup-panel');
    const ends = await evaluateInAppPage(app.session, paragraphEnds, 'نام سایت');
    assert.deepEqual(
      ends.map(({ startsAtRight, endsAtLeft }) => [startsAtRight, endsAtLeft]),
      [
        [true, true],
        [true, true],
        [true, true],
        [true, true],
      ],
      JSON.stringify(ends),
    );
  });

  it('keeps rows left to right', async () => {
    const direction = await app.page.evaluate(() => getComputedStyle(document.body).direction);
    assert.equal(direction, 'ltr');
  });
});
