/*
 * Runs the audit's command line as a child process and checks its exit code, its output and the
 * two report files it leaves. Every run goes through `audit`, which gives it its own folder under
 * one temporary root and hands back what it printed and wrote. The demo-site tests share a single
 * crawl made in their `before` hook and only read its JSON, finding rows through `pageAt` and
 * `linkTo`. The other groups start runs of their own: for the page limit, for Ctrl-C, for failing
 * exits and for a local server given with `--site`.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { projectRoot, skipWithoutChromium } from './harness';
import type {
  AuditSummary,
  LinkTarget,
  PageRecord,
  StopReason,
} from '../../tools/audit/auditTypes';
import { summaryLine } from '../../tools/audit/summary';
import { auditLinks, auditPaths, manyPagesRoot } from '../site/auditPages';
import { correctAssetLinks } from '../site/demoAssetLinks';
import { demoLinks } from '../site/demoPages';
import { loadErrorPrefix, timedOutText } from '../../src/page/messages';
import { assetLinksPath } from '../../scripts/assetLinks';
import { homeUrl, siteHost } from '../../src/page/siteSettings';
import { userAgent } from '../../src/page/userAgent';

const site = `https://${siteHost}`;
const runTimeoutMs = 120_000;

interface AuditJson {
  readonly stoppedBy: StopReason;
  readonly summary: AuditSummary;
  readonly pages: readonly PageRecord[];
  readonly links: readonly LinkTarget[];
}

/**
 * What one run left behind. `code` is null when a signal ended the process; `json` and `html` are
 * null when that report file could not be read, which the test of an unreachable `--site` expects.
 */
interface AuditRun {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
  readonly json: AuditJson | null;
  readonly html: string | null;
}

/**
 * Filled by the hook below, so `audit` may be called only from a test or a hook, not while the
 * suites are being declared.
 */
let outRoot = '';
before(async () => {
  outRoot = await mkdtemp(join(tmpdir(), 'link-audit-'));
});
after(() => rm(outRoot, { recursive: true, force: true }));

/** Runs the audit's command line; `watch` sees its progress and may signal it. */
async function audit(
  args: readonly string[],
  watch?: (stderr: string, child: ChildProcess) => void,
): Promise<AuditRun> {
  // A fresh folder for each run, so a run that writes no report cannot pass with the files of an
  // earlier one.
  const out = await mkdtemp(join(outRoot, 'run-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'tools/audit/cli.ts', '--out', out, ...args],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stdout = '';
  // Gathered whole, not passed on chunk by chunk: `watch` can then match a line that arrived in
  // two pieces, but it also sees old lines again at every call.
  let stderr = '';
  child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
    watch?.(stderr, child);
  });
  // A hung audit is killed after 120 s. Its exit code is then null, so the test fails on its own
  // check of the code, with the stderr gathered so far as the message.
  const guard = setTimeout(() => child.kill('SIGKILL'), runTimeoutMs);
  // 'close' comes only after the output pipes have ended, whereas 'exit' can come while text is
  // still in them; the tests on the last line of stderr need all of it.
  const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
  clearTimeout(guard);
  // A missing file becomes null instead of an exception, so a test can assert that no report was
  // written.
  const read = (name: string) => readFile(join(out, name), 'utf8').catch(() => null);
  const json = await read('audit.json');
  return {
    code,
    stdout,
    stderr,
    json: json === null ? null : JSON.parse(json),
    html: await read('audit.html'),
  };
}

function pageAt(json: AuditJson, path: string): PageRecord {
  const found = json.pages.find((page) => page.url === `${site}${path}` || page.url === path);
  assert.ok(found, `no row for ${path}`);
  return found;
}

function linkTo(json: AuditJson, target: string): LinkTarget {
  // The target goes through `URL` first because the comparison is by exact text: a host without a
  // path, for example, gains its closing slash. A target that does not parse throws here.
  const found = json.links.find((link) => link.target === new URL(target).href);
  assert.ok(found, `no link to ${target}`);
  return found;
}

// Four times the limit of one run, 480 s, since the suite makes several runs one after another.
describe('the link audit', { skip: skipWithoutChromium, timeout: 4 * runTimeoutMs }, () => {
  describe('of the demo site', () => {
    let run: AuditRun;
    let json: AuditJson;
    before(async () => {
      run = await audit(['--respect-robots', '--load-timeout', '2000', '--delay', '0']);
      // Zero although the crawl meets pages that fail, as a test below shows: a failing page is a
      // finding in the report, not a failure of the audit.
      assert.equal(run.code, 0, run.stderr);
      assert.ok(run.json !== null);
      json = run.json;
    });

    it('visits every page it finds and ends with the summary line', () => {
      assert.equal(json.stoppedBy, 'finished');
      const { summary } = json;
      // Pages that robots.txt forbids have a row but are not counted in `summary.pages`.
      const visited = json.pages.filter((page) => page.outcome !== 'skippedByRobots');
      assert.equal(summary.pages, visited.length);
      // The five groups must add up to the number of links, so a link counted twice or left out of
      // every group shows up here.
      assert.equal(
        summary.stays +
          summary.handedOut +
          summary.nothingOpens +
          summary.unparseable +
          summary.inPage,
        summary.links,
      );
      assert.ok(run.stdout.includes(`Summary: ${summaryLine(summary)}`));
      assert.ok(json.pages.every((page) => new URL(page.url).hostname.endsWith(siteHost)));
    });

    it('reports each failure with the engine error, the app code and the panel text', () => {
      const failed = json.pages.filter((page) => page.outcome === 'failed');
      const rows = failed.map((page) => [page.url, page.failure?.code, page.failure?.message]);
      // Compared as sets of JSON text, so the order in which the crawl met the failures does not
      // matter, while an unexpected fourth kind of failure still breaks the test.
      assert.deepEqual(
        new Set(rows.map((row) => JSON.stringify(row))),
        new Set([
          JSON.stringify([
            `${site}${demoLinks.redirectLoop}`,
            -9,
            `${loadErrorPrefix}net::ERR_TOO_MANY_REDIRECTS`,
          ]),
          JSON.stringify([
            `${site}${auditPaths.dropped}`,
            -1,
            `${loadErrorPrefix}net::ERR_EMPTY_RESPONSE`,
          ]),
          JSON.stringify([`${site}${demoLinks.neverAnswers}`, -8, timedOutText]),
        ]),
      );
      // The two failures differ in their retry: the page that never answers was tried again and
      // failed again, the redirect loop was not retried.
      assert.equal(pageAt(json, demoLinks.neverAnswers).failure?.retry, 'failedAgain');
      assert.equal(pageAt(json, demoLinks.redirectLoop).failure?.retry, 'none');
      assert.equal(json.summary.failures, failed.length);
      // One screenshot of the app for each failing page.
      assert.equal(run.html?.split('data:image/png;base64,').length, failed.length + 1);
    });

    it('shows 404 and 500 pages as pages, and tells downloads and redirects apart', () => {
      // An HTTP error with a body is still a page to the web view, so the outcome stays 'loaded'
      // and only the status tells it apart.
      assert.deepEqual(
        [pageAt(json, demoLinks.notFound).status, pageAt(json, demoLinks.notFound).outcome],
        [404, 'loaded'],
      );
      assert.equal(pageAt(json, auditPaths.serverError).status, 500);
      assert.equal(pageAt(json, demoLinks.download).outcome, 'download');
      // The row keeps the address that was asked for; `finalUrl` says where the load ended and
      // `redirects` lists each address that was left, with its status.
      const moved = pageAt(json, auditPaths.moved);
      assert.equal(moved.finalUrl, `${site}${auditPaths.movedHere}`);
      assert.deepEqual(moved.redirects, [{ url: `${site}${auditPaths.moved}`, status: 301 }]);
      assert.equal(
        pageAt(json, auditPaths.toWww).finalUrl,
        `https://www.${siteHost}${auditPaths.movedHere}`,
      );
    });

    it('reports the pages that leave the site as they open', () => {
      const leaving: [string, string][] = [
        [demoLinks.redirectAway, demoLinks.redirectAwayTarget],
        [auditPaths.redirectToPhone, auditLinks.phoneRedirectTarget],
        [auditPaths.metaAway, auditLinks.metaAwayTarget],
        [auditPaths.scriptAway, auditLinks.scriptAwayTarget],
      ];
      for (const [path, target] of leaving) {
        const away = pageAt(json, path);
        // The path is put on both sides only so that a failing comparison names the page it is
        // about.
        assert.deepEqual([path, away.outcome, away.leftSiteTo], [path, 'leftSite', target]);
      }
      assert.equal(json.summary.redirectsLeaving, 4);
    });

    it('loads the site over https where a link says plain http, as the phone does', () => {
      // The row stays under the http address of the link, while the final address is the https
      // one.
      const plain = pageAt(json, `http://${siteHost}/about`);
      assert.deepEqual([plain.outcome, plain.finalUrl], ['loaded', `${site}/about`]);
    });

    it('tells a data: address and forms to other hosts apart', () => {
      assert.equal(linkTo(json, auditLinks.dataText).decision, 'nothingOpens');
      assert.equal(json.summary.formsElsewhere, 1);
    });

    it('groups every link by the app decision and the kind of app it goes to', () => {
      // All of these leave the app; only the kind differs. The look-alike host and the address
      // with user info must count as plain other hosts, not as part of the site.
      const kinds: [string, LinkTarget['kind']][] = [
        [auditLinks.telephone, 'tel'],
        [auditLinks.mail, 'mailto'],
        [auditLinks.sms, 'sms'],
        [auditLinks.intent, 'intent'],
        [auditLinks.market, 'market'],
        [auditLinks.otherScheme, 'otherScheme'],
        [auditLinks.otherSubdomain, 'otherSubdomain'],
        [auditLinks.otherHost, 'otherHost'],
        [auditLinks.lookAlikeHost, 'otherHost'],
        [auditLinks.userinfoTrick, 'otherHost'],
        [auditLinks.formOtherHost, 'otherHost'],
      ];
      for (const [target, kind] of kinds) {
        assert.deepEqual(
          [linkTo(json, target).decision, linkTo(json, target).kind],
          ['handedOut', kind],
        );
      }
      // The whole list is compared, so this target must have been reached through a form and in no
      // other way.
      assert.deepEqual(linkTo(json, auditLinks.formOtherHost).via, ['form']);
      assert.equal(linkTo(json, `${site}${demoLinks.about}`).decision, 'stays');
      assert.equal(linkTo(json, demoLinks.wwwNews).decision, 'stays');
      assert.equal(json.summary.unparseable, 1);
      assert.equal(json.summary.inPage, 1);
    });

    it('finds new windows, framing headers, cookies and mixed content', () => {
      assert.equal(linkTo(json, demoLinks.newWindow).newWindow, true);
      assert.equal(linkTo(json, `${site}${auditPaths.embeddable}`).newWindow, true);
      // A page without framing headers has null here; the empty string makes that a failed match
      // instead of a type error.
      assert.match(pageAt(json, '/').framing ?? '', /^X-Frame-Options: /);
      assert.equal(pageAt(json, auditPaths.embeddable).framing, null);
      assert.ok(pageAt(json, '/').cookiesSet >= 1);
      const cookies = pageAt(json, auditPaths.cookies);
      assert.equal(cookies.cookiesSet, 1);
      // Browsers refuse a cookie with SameSite=None that lacks Secure, and the audit passes on
      // that reason.
      assert.deepEqual(cookies.cookiesRefused, [
        { cookie: 'tracker', reasons: ['SameSiteNoneInsecure'] },
      ]);
      assert.deepEqual(
        pageAt(json, auditPaths.mixed).mixedContent.map((item) => item.url),
        [auditLinks.insecureImage],
      );
    });

    it('keeps out of what robots.txt forbids', () => {
      // The forbidden page is still listed, so the report shows that it exists, but it has no load
      // time because it was never opened.
      const hidden = pageAt(json, auditPaths.privatePage);
      assert.deepEqual([hidden.outcome, hidden.loadMs], ['skippedByRobots', null]);
    });
  });

  it('stops at the page limit on a site of 1,000 pages', async () => {
    const run = await audit([
      ...['--start', manyPagesRoot, '--no-sitemap', '--max-pages', '30', '--delay', '0'],
    ]);
    assert.equal(run.code, 0, run.stderr);
    assert.ok(run.json !== null);
    assert.equal(run.json.stoppedBy, 'pageLimit');
    assert.equal(run.json.pages.length, 30);
    // The depth limit checks the order of the crawl too: one that followed each new link downwards
    // first could get deeper than 2 within 30 pages.
    assert.ok(run.json.pages.every((page) => page.outcome === 'loaded' && page.depth <= 2));
    // Links found but left unopened at the limit are counted, so a cut-off crawl cannot look like
    // a complete one.
    assert.ok(run.json.summary.notVisited > 0);
  });

  it('writes the report of what it saw when stopped with Ctrl-C', async () => {
    let sent = false;
    const run = await audit(
      ['--start', manyPagesRoot, '--no-sitemap', '--max-pages', '1000', '--delay', '0'],
      (stderr, child) => {
        // The gathered text goes on matching after the third page, so `sent` keeps the signal to
        // one. `kill` returns false when the signal could not be sent, and the next chunk then
        // tries again.
        if (!sent && /audit: 3 pages/.test(stderr)) sent = child.kill('SIGINT');
      },
    );
    // A process ended by the signal itself would have a null code; zero means the audit caught
    // SIGINT and finished in its own way.
    assert.equal(run.code, 0, run.stderr);
    assert.ok(run.json !== null);
    assert.equal(run.json.stoppedBy, 'interrupted');
    // At least 3, as the signal waits for the progress line of the third page, and under 1000, as
    // the run must have been cut short.
    assert.ok(run.json.pages.length >= 3 && run.json.pages.length < 1000);
    assert.match(run.stdout, /interrupted \(Ctrl-C\)/);
  });

  describe('fails (a failing exit) where the phone would fail', () => {
    // One page is enough to reach these failures, and the 2 s load timeout keeps a load that gets
    // no answer short.
    const small = ['--max-pages', '1', '--no-sitemap', '--delay', '0', '--load-timeout', '2000'];
    const otherFingerprint =
      'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

    it("when the site's App Links file does not name the certificate given", async () => {
      const run = await audit([...small, '--sha256', otherFingerprint]);
      assert.equal(run.code, 1, run.stderr);
      const file = (host: string) => `https://${host}${assetLinksPath}`;
      // Progress comes before the error on stderr. Trimming drops the closing newline, without
      // which the last piece of the split would be empty.
      assert.equal(
        run.stderr.trim().split('\n').at(-1),
        `audit: App Links fail on ${file(siteHost)} and ${file(`www.${siteHost}`)}`,
      );
      assert.ok(run.json !== null, 'the report is written all the same');
    });

    it('when the site cannot be reached (--live: a .example host never resolves)', async () => {
      const run = await audit(['--live', ...small]);
      assert.equal(run.code, 1, run.stderr);
      // Only the start of the network error is checked, since the rest can depend on the
      // connection of the machine running the test.
      assert.ok(
        run.stderr.includes(`audit: the site cannot be reached: ${homeUrl} failed (net::ERR_`),
        run.stderr,
      );
    });
  });

  describe('of any server with --site', () => {
    // Collects the headers of every request to the server, the audit's own checks included; the
    // test picks out the app's by user agent.
    const seen: IncomingHttpHeaders[] = [];
    const server = createServer((request, response) => {
      seen.push(request.headers);
      if (request.url === assetLinksPath && correctAssetLinks.kind === 'file') {
        response.writeHead(200, { 'content-type': correctAssetLinks.contentType });
        response.end(correctAssetLinks.body);
        return;
      }
      const body =
        request.url === '/'
          ? `<a href="/a">a</a><a href="https://www.${siteHost}/b">b</a><a href="tel:1">call</a>`
          : '<p>a page</p>';
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(body);
    });
    let origin = '';
    before(async () => {
      // Port 0 lets the system choose a free port, so the number can be read only once the server
      // is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    after(() => server.close());

    it('crawls it on the site own host names', async () => {
      const run = await audit(['--site', origin, '--no-sitemap', '--delay', '0']);
      assert.equal(run.code, 0, run.stderr);
      // The rows must carry the site's names, not 127.0.0.1. They are sorted because the order of
      // the crawl is not what is tested.
      const pages = run.json?.pages.map((page) => `${page.status} ${page.url}`) ?? [];
      assert.deepEqual(pages.sort(), [
        `200 ${site}/`,
        `200 ${site}/a`,
        `200 https://www.${siteHost}/b`,
      ]);
      // The app's requests, not the check that the server is there.
      const fromApp = seen.filter((headers) => headers['user-agent'] === userAgent);
      // The connection goes to the local server, but the Host header must still name the site, or
      // a server that chooses by host would answer for the wrong one.
      assert.ok(fromApp.some((headers) => headers.host === `www.${siteHost}`));
      // The server is reached over plain http; this header tells it that the page itself was
      // opened over https.
      assert.ok(fromApp.every((headers) => headers['x-forwarded-proto'] === 'https'));
    });

    it('says in one line when the server cannot be reached', async () => {
      // Opening a server and closing it again yields a port where nothing listens, so the
      // connection is refused at once instead of timing out.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      const run = await audit(['--site', `http://127.0.0.1:${port}`]);
      assert.equal(run.code, 1);
      assert.equal(
        run.stderr.trim().split('\n').at(-1),
        `audit: --site http://127.0.0.1:${port} cannot be reached: connect ECONNREFUSED 127.0.0.1:${port}`,
      );
      // Lines that begin with "at" would be a stack trace; a server that is down should give a
      // message only.
      assert.doesNotMatch(run.stderr, /\n\s+at /);
      assert.equal(run.json, null);
    });
  });
});
