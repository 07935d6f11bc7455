/*
 * Checks that the demo site's assetlinks.json is judged correctly on the bare host and on www,
 * first by calling checkAssetLinks directly and then by running the audit's command line in a
 * child process. The direct tests share one open preview: a test sets what the demo site serves,
 * runs the check in the preview's browser and compares the verdicts by check name. Since served
 * answers carry over between tests, a test sets them before it checks. The command-line tests
 * share one output folder and read the exit code, the terminal text and audit.json.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { TestPreview, projectRoot, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import { readSite } from '../../config/site';
import {
  checkAssetLinks,
  type AssetLinksCheckName,
  type AssetLinksHostReport,
} from '../../tools/audit/assetLinksCheck';
import {
  correctAssetLinks,
  demoFingerprint,
  type AssetLinksAnswer,
  type DemoAssetLinks,
} from '../site/demoAssetLinks';

// The app export and the demo site follow site.json, whatever site it names.
const { host, hosts, androidPackage } = readSite();
const bare = `https://${host}/.well-known/assetlinks.json`;
const www = `https://www.${host}/.well-known/assetlinks.json`;
const otherFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/**
 * True is a pass, false a failure, and null a check left undecided because an earlier one gave it
 * nothing to judge: a 404 leaves json and everything after it null.
 */
type Verdicts = Partial<Record<AssetLinksCheckName, boolean | null>>;

/**
 * A missing report gives an empty object, so comparing it with the expected verdicts fails with a
 * readable difference instead of throwing here.
 */
const verdicts = (report: AssetLinksHostReport | undefined): Verdicts =>
  Object.fromEntries((report?.checks ?? []).map((check) => [check.name, check.ok]));

const allPass: Verdicts = {
  served: true,
  redirectFree: true,
  json: true,
  wellFormed: true,
  namesPackage: true,
  namesFingerprint: true,
};

const file = (body: string, contentType = 'application/json'): AssetLinksAnswer => ({
  kind: 'file',
  body,
  contentType,
});

/**
 * Carries the demo site's own fingerprint, so the package name is the only thing wrong with it.
 */
const otherPackage = file(
  JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'org.example.other',
        sha256_cert_fingerprints: [demoFingerprint],
      },
    },
  ]),
);

describe(
  'the assetlinks check on the demo site',
  { skip: skipWithoutChromium, timeout: testTimeoutMs },
  () => {
    let app: TestPreview;
    let assetLinks: DemoAssetLinks;
    before(async () => {
      app = await TestPreview.open();
      const demo = app.preview.demo;
      assert.ok(demo !== null);
      assetLinks = demo.site.assetLinks;
    });
    // If opening the preview fails, app is still unset here, and the optional call keeps that
    // first error from being joined by a second one.
    after(() => app?.close());

    // Reads app when called, so it works only inside a test, after the before hook has run.
    const check = (fingerprints: string[] = [demoFingerprint]) =>
      checkAssetLinks(
        app.preview.browser,
        hosts,
        { packageName: androidPackage, fingerprints },
        waitMs,
      );

    it('passes the correct file on both hosts', async () => {
      assetLinks.serve(correctAssetLinks);
      const reports = await check();
      assert.deepEqual(
        reports.map((report) => [report.url, report.ok, verdicts(report)]),
        [
          [bare, true, allPass],
          [www, true, allPass],
        ],
      );
    });

    // Test name, www's answer, expected verdicts and a part of the failing check's detail. The
    // json check goes by content type and wellFormed by parsing: correct text sent as text/plain
    // fails only json, while a cut-off body sent as application/json passes json and fails
    // wellFormed.
    const broken: [string, AssetLinksAnswer, Verdicts, string][] = [
      [
        'a redirect from www to the bare host',
        { kind: 'redirect', location: bare },
        {
          served: null,
          redirectFree: false,
          json: null,
          wellFormed: null,
          namesPackage: null,
          namesFingerprint: null,
        },
        `301 to ${bare}`,
      ],
      [
        'no file',
        { kind: 'missing' },
        {
          served: false,
          redirectFree: true,
          json: null,
          wellFormed: null,
          namesPackage: null,
          namesFingerprint: null,
        },
        'answered 404',
      ],
      [
        'plain text',
        file(correctAssetLinks.kind === 'file' ? correctAssetLinks.body : '', 'text/plain'),
        { ...allPass, json: false },
        'text/plain',
      ],
      [
        'broken JSON',
        file('[{"relation": ['),
        {
          served: true,
          redirectFree: true,
          json: true,
          wellFormed: false,
          namesPackage: null,
          namesFingerprint: null,
        },
        'not JSON',
      ],
      [
        'another package',
        otherPackage,
        { ...allPass, namesPackage: false, namesFingerprint: null },
        `no handle_all_urls statement for ${androidPackage}`,
      ],
    ];
    for (const [name, answer, expected, detail] of broken) {
      it(`fails ${name} on the host that serves it, with why`, async () => {
        assetLinks.serve(correctAssetLinks);
        assetLinks.serve(answer, `www.${host}`);
        const [bareReport, wwwReport] = await check();
        assert.deepEqual(verdicts(bareReport), allPass);
        assert.equal(wwwReport?.ok, false);
        assert.deepEqual(verdicts(wwwReport), expected);
        // Strictly false, so undecided checks are passed over: for the redirect, served is null
        // and the detail comes from redirectFree, "301 to" and the bare address.
        const failed = wwwReport?.checks.find((item) => item.ok === false);
        assert.ok(failed?.detail.includes(detail), failed?.detail);
      });
    }

    it('fails a fingerprint the file does not name', async () => {
      assetLinks.serve(correctAssetLinks);
      const reports = await check([otherFingerprint]);
      for (const report of reports) {
        assert.deepEqual(verdicts(report), { ...allPass, namesFingerprint: false });
        // The fingerprint check comes last in a report, so its detail is read from the end.
        assert.equal(report.checks.at(-1)?.detail, `missing ${otherFingerprint}`);
      }
    });
  },
);

describe(
  'npm run audit checks assetlinks.json',
  { skip: skipWithoutChromium, timeout: testTimeoutMs },
  () => {
    let out = '';
    before(async () => {
      out = await mkdtemp(join(tmpdir(), 'assetlinks-audit-'));
    });
    after(() => rm(out, { recursive: true, force: true }));

    async function audit(fingerprint: string) {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'tools/audit/cli.ts',
          '--out',
          out,
          '--max-pages',
          '1',
          '--no-sitemap',
          '--delay',
          '0',
          '--sha256',
          fingerprint,
        ],
        { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let stdout = '';
      child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      // Half the test's time, so a hung audit is killed while the test can still report it; the
      // exit code is then null.
      const guard = setTimeout(() => child.kill('SIGKILL'), testTimeoutMs / 2);
      // Waits for close rather than exit, because close comes only after the output streams have
      // ended and stdout is complete.
      const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
      clearTimeout(guard);
      const json = JSON.parse(await readFile(join(out, 'audit.json'), 'utf8')) as {
        assetLinks: AssetLinksHostReport[];
      };
      return { code, stdout, json };
    }

    it('passes the demo file with its certificate, in the terminal and JSON reports', async () => {
      const run = await audit(demoFingerprint);
      assert.equal(run.code, 0);
      assert.deepEqual(
        run.json.assetLinks.map((report) => [report.url, report.ok]),
        [
          [bare, true],
          [www, true],
        ],
      );
      // The two lines must be adjacent, so the text also shows that no failed check is listed
      // under the bare host.
      assert.ok(run.stdout.includes(`✓ ${bare}\n  ✓ ${www}\n`), run.stdout);
    });

    it('fails both hosts for a certificate the file does not name, saying which', async () => {
      const run = await audit(otherFingerprint);
      assert.deepEqual(
        run.json.assetLinks.map((report) => [report.url, verdicts(report).namesFingerprint]),
        [
          [bare, false],
          [www, false],
        ],
      );
      assert.ok(
        run.stdout.includes(`✗ names the signing certificate: missing ${otherFingerprint}`),
        run.stdout,
      );
    });
  },
);
