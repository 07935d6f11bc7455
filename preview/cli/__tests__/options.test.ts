/*
 * Checks the option parser from two sides: called directly, for the exact message of each refusal
 * and the values of an accepted command line, and through the real command in a child process, for
 * its exit status and output. The fixtures directory serves both as a bad path and as the home of
 * a good one.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PreviewUsageError, parsePreviewArgs } from '../options';

const projectRoot = join(__dirname, '..', '..', '..');
/**
 * A directory: readable, yet not a file, so it covers a different refusal from the nonexistent
 * path.
 */
const video = join(projectRoot, 'preview', 'e2e', 'fixtures');

describe('the preview options', () => {
  const refused: [string[], string][] = [
    [
      ['--open', 'notaurl'],
      '--open takes a whole address, such as https://example.org/page (got "notaurl")',
    ],
    [
      ['--open', '/news'],
      '--open takes a whole address, such as https://example.org/page (got "/news")',
    ],
    [
      ['--splash-video', '/nonexistent.mp4'],
      '--splash-video: /nonexistent.mp4 is not a file that can be read',
    ],
    [['--splash-video', video], `--splash-video: ${video} is not a file that can be read`],
    [['--live', '--offline'], '--live and --offline exclude each other'],
    [['--load-timeout', '1.5'], '--load-timeout takes a whole number of ms'],
  ];
  for (const [args, message] of refused) {
    it(`refuses ${args.join(' ')}`, () => {
      // Given an error object, `assert.throws` compares the whole message, so a rewording in the
      // parser must be repeated in the table.
      assert.throws(() => parsePreviewArgs(args, {}), new PreviewUsageError(message));
    });
  }

  it('takes any address another app may hand over, and a readable file as the intro', () => {
    const file = join(video, 'short-intro.mp4');
    const options = parsePreviewArgs(['--open', 'tel:+982112345678', '--splash-video', file], {});
    assert.equal(options?.openUrl, 'tel:+982112345678');
    assert.deepEqual(options?.splashVideo, { kind: 'file', path: file });
  });

  it('says so in one line and exits before anything starts', () => {
    for (const args of [
      ['--open', 'notaurl'],
      ['--splash-video', '/nonexistent.mp4'],
    ]) {
      // A child that outlives the timeout is killed and has a null status, which fails the check
      // for 1. Empty stdout shows that no progress line was logged before the refusal.
      const result = spawnSync(process.execPath, ['--import', 'tsx', 'preview/cli.ts', ...args], {
        cwd: projectRoot,
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(result.status, 1);
      assert.equal(result.stdout, '');
      assert.match(result.stderr, /^preview: [^\n]+ \(see npm run preview -- --help\)\n$/);
    }
  });
});
