/*
 * Exercises the queue that crawl workers share. Jobs go in through offer, come out through the
 * asynchronous next, and are reported finished with done; next gives null once the crawl is over.
 * The tests cover duplicates and bounds, and then the waiting between workers, where the order of
 * the calls matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Frontier, type CrawlJob } from '../frontier';

const job = (path: string, depth = 1): CrawlJob => ({
  url: `https://site.test${path}`,
  depth,
  foundOn: null,
});

/**
 * Reports done after taking a job, because next would otherwise go on waiting for the pages that
 * job might still add.
 */
async function drain(frontier: Frontier): Promise<string[]> {
  const taken: string[] = [];
  for (let next = await frontier.next(); next !== null; next = await frontier.next()) {
    taken.push(new URL(next.url).pathname);
    frontier.done();
  }
  return taken;
}

describe('Frontier', () => {
  it('queues each page once, fragments and all, and nothing beyond the depth bound', async () => {
    const frontier = new Frontier({ maxPages: 10, maxDepth: 2 });
    assert.equal(frontier.offer(job('/a')), true);
    assert.equal(frontier.offer(job('/a#top')), false);
    assert.equal(frontier.offer(job('/deep', 3)), false);
    frontier.markSeen('https://site.test/b');
    assert.equal(frontier.offer(job('/b')), false);
    assert.deepEqual(await drain(frontier), ['/a']);
    // Refusing a job for its depth does not count as reaching the page limit.
    assert.equal(frontier.limitReached, false);
  });

  it('stops at the page limit with the rest still queued', async () => {
    const frontier = new Frontier({ maxPages: 3, maxDepth: 5 });
    for (const path of ['/1', '/2', '/3', '/4', '/5']) frontier.offer(job(path));
    assert.deepEqual(await drain(frontier), ['/1', '/2', '/3']);
    assert.equal(frontier.limitReached, true);
    // The limit applies to jobs handed out, not to offers: 5 queued less 3 taken leaves 2.
    assert.equal(frontier.pending, 2);
  });

  it('keeps an idle worker waiting while another may still find pages', async () => {
    const frontier = new Frontier({ maxPages: 10, maxDepth: 5 });
    frontier.offer(job('/start', 0));
    const first = await frontier.next();
    // Left without await on purpose: the queue is empty and the first job is still out, so this
    // settles only after the calls below.
    const waiting = frontier.next();
    // The found page is offered before done; in the other order the crawl would look finished and
    // the waiting worker would get null.
    frontier.offer(job('/found'));
    frontier.done();
    assert.equal(first?.url, 'https://site.test/start');
    assert.equal((await waiting)?.url, 'https://site.test/found');
    frontier.done();
    assert.equal(await frontier.next(), null);
  });

  it('hands out nothing more once stopped', async () => {
    const frontier = new Frontier({ maxPages: 10, maxDepth: 5 });
    frontier.offer(job('/a', 0));
    const first = await frontier.next();
    const waiting = frontier.next();
    frontier.stop();
    assert.ok(first !== null);
    // The first job was not reported done, so it is stop that releases the waiting worker.
    assert.equal(await waiting, null);
  });
});
