import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { TestPreview, projectRoot, skipWithoutChromium, testTimeoutMs, waitMs } from './harness';
import { installScreenReaderLog, screenReaderLog, type Said } from './screenReaderLog';
import { waitForLayer } from '../driver/screenRecorder';
import { serveUntrustedCertificate } from '../../tools/security/faultProbes';
import {
  hostLookupText,
  openInBrowserButtonLabel,
  retryButtonLabel,
  splashSkipLabel,
} from '../../src/page/messages';
import type { A11yPage } from '../../tools/audit/a11yTypes';
import { readSite } from '../../config/site';
import { assetLinksPath } from '../../scripts/assetLinks';
import { correctAssetLinks } from '../site/demoAssetLinks';
import { siteHost } from '../../src/page/siteSettings';
import { webViewFrameName } from '../../src/platform/preview/previewBridge.types';

/** The site's pages inside the web view are the organisation's, not the app's. */
const webViewFrame = `iframe[name="${webViewFrameName}"]`;
const blocking = new Set(['serious', 'critical']);

/**
 * axe on the app's own elements; every serious or critical violation, one line each. `named`
 * elements must be among those axe checked, so that an empty list means it saw the screen.
 */
async function appViolations(page: Page, named: readonly string[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude(webViewFrame).analyze();
  const checkedNames = results.passes
    .filter((rule) => rule.id === 'button-name' || rule.id === 'role-img-alt')
    .flatMap((rule) => rule.nodes.map((node) => node.html));
  for (const name of named) {
    assert.ok(
      checkedNames.some((html) => html.includes(name)),
      `axe checked the element named ${name}`,
    );
  }
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(page: Page, name: string): Promise<Box> {
  const box = await page
    .getByRole('button', { name, exact: true })
    .boundingBox({ timeout: waitMs });
  assert.ok(box !== null, `${name} is drawn`);
  return box;
}

function assertTouchTarget(box: Box, name: string): void {
  assert.ok(box.width >= 48 && box.height >= 48, `${name}: ${box.width} × ${box.height}`);
}

/**
 * The phone's font scale 2.0 as the preview can show it: react-native-web gives every text a size
 * in pixels, which the browser's default font size never reaches, so the page's own texts (Paper's
 * body and label styles, 14 px on 20 px lines) are drawn at 28 on 40, as Android draws 14 sp on a
 * 2.0 scale. Icons and paddings keep their size, as they do on the phone.
 */
async function doubleTheText(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `${panelTexts} { font-size: 28px !important; line-height: 40px !important; }`,
  });
}

/** The panel's message and its buttons' labels. */
const panelTexts =
  '[data-testid="error-panel-message"], [data-testid="error-panel"] [data-testid$="-text"]';

/** The panel's message and labels as drawn: their boxes and whether any text is cut off. */
function drawnTexts(selector: string) {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).map((element) => {
    const box = element.getBoundingClientRect();
    return {
      text: element.innerText,
      fontSize: getComputedStyle(element).fontSize,
      left: box.left,
      right: box.right,
      lines: Math.round(box.height / Number.parseFloat(getComputedStyle(element).lineHeight)),
      clipped: element.scrollWidth > element.clientWidth + 1,
    };
  });
}

/**
 * The error panel with no network, once the app's one automatic retry has failed too: from then
 * on it stays, where before it goes and comes back with the retry.
 */
async function showSettledPanel(app: TestPreview): Promise<void> {
  const failed = await app.waitFor('webResourceError', 0);
  await app.skipSplash();
  await app.waitFor('webResourceError', app.after(failed));
  await app.errorPanel().waitFor({ timeout: waitMs });
}

describe('accessibility of the app', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('has no serious violation during the intro; the skip button is labelled and large enough', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    // The video card, not the spinner before it: the intro as the user mostly sees it.
    await waitForLayer(app.session, 'splash-video-card', true, waitMs);
    // The intro's image is named after the app, whatever site.json calls it.
    const { name } = readSite();
    assert.deepEqual(await appViolations(app.page, [splashSkipLabel, name]), []);
    assertTouchTarget(await boxOf(app.page, splashSkipLabel), splashSkipLabel);
    await app.page.getByRole('img', { name, exact: true }).waitFor({ timeout: waitMs });
  });

  it('has no serious violation on the home page', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    assert.deepEqual(await appViolations(app.page), []);
  });

  it('has one polite live region in the error panel, its message, and passes axe', async (t) => {
    const app = await TestPreview.open({ site: { kind: 'offline' } });
    t.after(() => app.close());
    await showSettledPanel(app);
    const live = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="error-panel"] [aria-live]')).map(
        (element) => [element.getAttribute('aria-live'), element.textContent],
      ),
    );
    assert.deepEqual(live, [['polite', hostLookupText]]);
    for (const name of [retryButtonLabel, openInBrowserButtonLabel]) {
      assertTouchTarget(await boxOf(app.page, name), name);
    }
    assert.deepEqual(
      await appViolations(app.page, [retryButtonLabel, openInBrowserButtonLabel]),
      [],
    );
  });

  it('keeps the panel on screen and readable with text at twice the size', async (t) => {
    const app = await TestPreview.open({ site: { kind: 'offline' } });
    t.after(() => app.close());
    await showSettledPanel(app);
    await doubleTheText(app.page);
    // The long host-lookup message fits on this phone; on a smaller one the panel scrolls, and
    // on the smallest (320 dp) the buttons' labels take two lines.
    for (const screen of [
      { width: 412, height: 915, scrolls: false },
      { width: 360, height: 640, scrolls: true },
      { width: 320, height: 640, scrolls: true },
    ]) {
      await app.page.setViewportSize(screen);
      const scroll = app.page.getByTestId('error-panel-scroll');
      await app.page.waitForFunction(
        (scrolls) => {
          const element = document.querySelector('[data-testid="error-panel-scroll"]');
          return element !== null && element.scrollHeight > element.clientHeight === scrolls;
        },
        screen.scrolls,
        { timeout: waitMs },
      );
      await scroll.waitFor({ timeout: waitMs });
      const texts = await app.page.evaluate(drawnTexts, panelTexts);
      assert.equal(texts.length, 3);
      if (screen.width === 320) {
        const label = texts.find((text) => text.text.includes(openInBrowserButtonLabel));
        assert.ok(label !== undefined && label.lines >= 2, `wraps: ${JSON.stringify(label)}`);
      }
      for (const text of texts) {
        assert.equal(text.fontSize, '28px');
        assert.ok(text.left >= 0 && text.right <= screen.width, `${text.text} inside the screen`);
        assert.equal(text.clipped, false, `${text.text} is not cut off`);
      }
      for (const name of [retryButtonLabel, openInBrowserButtonLabel]) {
        // Wholly into view: Playwright's own scrolling stops once any part of it shows.
        await app.page
          .getByRole('button', { name, exact: true })
          .evaluate((button) => button.scrollIntoView({ block: 'nearest' }), null, {
            timeout: waitMs,
          });
        const box = await boxOf(app.page, name);
        assert.ok(
          box.x >= 0 && box.x + box.width <= screen.width,
          `${name} inside the ${screen.width} × ${screen.height} screen: ${JSON.stringify(box)}`,
        );
        assert.ok(
          box.y >= 0 && box.y + box.height <= screen.height,
          `${name} within reach on ${screen.width} × ${screen.height}: ${JSON.stringify(box)}`,
        );
      }
      await app.screenshot(`09-error-panel-large-text-${screen.width}x${screen.height}`);
    }
  });
});

/** The first line of the host-lookup message, which the log keeps of each text. */
const hostLookupLine = hostLookupText.split('\n')[0]!;

const panelSaid = (said: readonly Said[]) => said.filter((item) => item.text === hostLookupLine);

/**
 * The links of the site's page that screen readers can reach: the accessibility tree of the web
 * view's own renderer (the frame runs in a process apart from the app page, as on the phone, so
 * the app page's session does not hold it).
 */
async function reachableLinks(app: TestPreview): Promise<string[]> {
  const frame = app.page.frame({ name: webViewFrameName });
  assert.ok(frame, 'the web view frame is there');
  const session = await app.page.context().newCDPSession(frame);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    assert.ok(nodes.length > 0, "the web view's renderer answers with its tree");
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'link')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await session.detach();
  }
}

/** What has the keyboard's focus: the app page's element, or the site's frame. */
function focused(): string {
  const element = document.activeElement as HTMLElement | null;
  return element?.tagName === 'IFRAME' ? 'web view' : (element?.dataset.testid ?? 'nothing');
}

/**
 * The focus `page` has once it settles: the app places it after the frame that draws its target
 * is on screen, as TalkBack's focus follows the view's drawing, so it is waited for.
 */
async function settledFocus(page: Page, expected: string): Promise<string> {
  const deadline = Date.now() + waitMs;
  let now = await page.evaluate(focused);
  while (now !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    now = await page.evaluate(focused);
  }
  return now;
}

describe('focus and announcements', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it('puts the focus on the skip button and keeps the page out of reach while the intro shows', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.waitFor('pageFinished', 0);
    await waitForLayer(app.session, 'splash-overlay', true, waitMs);
    assert.equal(await settledFocus(app.page, 'splash-skip'), 'splash-skip');
    assert.deepEqual(await reachableLinks(app), []);
    // The demo page has 18 links; Tab goes round the skip button and never into the page.
    const reached = new Set<string>();
    for (let press = 0; press < 20; press += 1) {
      await app.page.keyboard.press('Tab');
      reached.add(await app.page.evaluate(focused));
    }
    assert.deepEqual(
      [...reached].filter((what) => what !== 'nothing'),
      ['splash-skip'],
    );
    await app.skipSplash();
    // The intro is gone: the focus goes to the page, whose links are there again.
    assert.equal(await settledFocus(app.page, 'page'), 'page');
    assert.ok((await reachableLinks(app)).length >= 10);
  });

  it('tells a failure under the intro once the intro has gone, and only once', async (t) => {
    const app = await TestPreview.open({
      site: { kind: 'offline' },
      beforeOpen: installScreenReaderLog,
    });
    t.after(() => app.close());
    // Both failures (the first load and the automatic retry) come under the intro.
    const failed = await app.waitFor('webResourceError', 0);
    await app.waitFor('webResourceError', app.after(failed));
    await app.errorPanel().waitFor({ timeout: waitMs });
    assert.deepEqual(panelSaid(await screenReaderLog(app.session)), []);
    await app.skipSplash();
    await app.page.waitForFunction(
      (line) => document.activeElement?.textContent?.startsWith(line) === true,
      hostLookupLine,
      { timeout: waitMs },
    );
    assert.deepEqual(
      panelSaid(await screenReaderLog(app.session)).map((item) => item.how),
      ['focus'],
    );
  });

  it("tells a failure on the visible page once, not the automatic retry's repeat, and again after the user's retry", async (t) => {
    const app = await TestPreview.open({
      site: { kind: 'offline' },
      beforeOpen: installScreenReaderLog,
    });
    t.after(() => app.close());
    await app.skipSplash();
    const failed = await app.waitFor('webResourceError', 0);
    const repeated = await app.waitFor('webResourceError', app.after(failed));
    await app.errorPanel().waitFor({ timeout: waitMs });
    assert.equal(panelSaid(await screenReaderLog(app.session)).length, 1);
    await app.tapRetry();
    await app.waitFor('webResourceError', app.after(repeated));
    await app.page.waitForFunction(
      (line) => document.activeElement?.textContent?.startsWith(line) === true,
      hostLookupLine,
      { timeout: waitMs },
    );
    const said = panelSaid(await screenReaderLog(app.session));
    assert.equal(said.length, 2, JSON.stringify(said));
    assert.equal(said[1]!.how, 'focus');
  });

  it("reloads with F5 or Ctrl+R, in the app page and in the site's page, as the pull does", async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    await app.page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const presses: [where: 'app' | 'site', key: string][] = [
      ['app', 'F5'],
      ['site', 'F5'],
      ['app', 'Control+r'],
    ];
    const progressBar = app.page.getByTestId('progress-bar-layer');
    for (const [where, key] of presses) {
      // The page ignores a reload while it is loading, as it ignores the pull; the bridge's
      // finish reaches the app page a moment after this test hears of it.
      await progressBar.waitFor({ state: 'detached', timeout: waitMs });
      const mark = app.mark();
      if (where === 'app') await app.page.keyboard.press(key);
      else await app.webView().locator('h1').press(key, { timeout: waitMs });
      await app.waitFor('pageStarted', mark);
      await app.waitFor('pageFinished', mark);
    }
    // The app page itself was never reloaded.
    assert.equal(
      await app.page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed),
      true,
    );
  });

  it("draws the panel over a dark page on the theme's background, where axe finds its contrast", async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    const frame = app.webView();
    await frame.evaluate(() => {
      document.body.style.background = '#121212';
      document.body.style.color = '#e0e0e0';
    });
    const demo = app.preview.demo;
    assert.ok(demo !== null);
    // A picture that fails its certificate check: the panel shows over the page (TLS failures
    // of a page's resources are the ones the web view reports).
    const restore = await serveUntrustedCertificate(demo.front);
    // The site's own server is put back before the preview closes (its t.after comes later): a
    // server started again after that would keep the test's process alive.
    try {
      const mark = app.mark();
      await frame.evaluate(() => {
        const picture = document.createElement('img');
        picture.src = `/late-picture.png?${Date.now()}`;
        document.body.append(picture);
      });
      await app.waitFor('webResourceError', mark);
      await app.errorPanel().waitFor({ timeout: waitMs });
      assert.equal(
        await app.page.evaluate(
          () => getComputedStyle(document.querySelector('iframe')!).visibility,
        ),
        'visible',
      );
      const results = await new AxeBuilder({ page: app.page })
        .include('[data-testid="error-panel-contents"]')
        .withRules(['color-contrast'])
        .analyze();
      const summary = (rules: typeof results.passes) =>
        rules.map(
          (rule) =>
            `${rule.id}: ${rule.nodes.map((node) => node.any.map((check) => check.message).join()).join(' | ')}`,
        );
      assert.deepEqual(summary(results.violations), []);
      assert.deepEqual(summary(results.incomplete), []);
      assert.ok(results.passes.some((rule) => rule.id === 'color-contrast'));
      await app.screenshot('10-error-panel-over-a-dark-page');
    } finally {
      await restore();
    }
  });
});

/** Two pages of a site: one breaking two critical rules, one clean. */
const auditedPages: Record<string, string> = {
  '/':
    '<!doctype html><html lang="en"><head><title>Form</title></head><body><main>' +
    '<h1>Form</h1><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><input type="text">' +
    '<a href="/clean">a clean page</a></main></body></html>',
  '/clean':
    '<!doctype html><html lang="en"><head><title>Clean</title></head><body><main>' +
    '<h1>Clean</h1><p>Nothing to report.</p></main></body></html>',
};

function runAudit(args: readonly string[]): Promise<{ code: number | null; stdout: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/audit/cli.ts', ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let stdout = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  // A hung audit is killed well inside the test's own time, so the run ends and says so.
  const guard = setTimeout(() => child.kill('SIGKILL'), testTimeoutMs / 2);
  return new Promise((resolve) =>
    child.once('close', (code) => {
      clearTimeout(guard);
      resolve({ code, stdout });
    }),
  );
}

describe('the audit with --a11y', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it("reports each page's violations by rule and by page, and never fails for them", async (t) => {
    const server = createServer((request, response) => {
      // A correct App Links file, so that only the accessibility findings are in question.
      if (request.url === assetLinksPath && correctAssetLinks.kind === 'file') {
        response.writeHead(200, { 'content-type': correctAssetLinks.contentType });
        response.end(correctAssetLinks.body);
        return;
      }
      const body = auditedPages[request.url ?? ''];
      response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html' });
      response.end(body ?? 'not here');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const out = await mkdtemp(join(tmpdir(), 'a11y-audit-'));
    t.after(async () => {
      server.close();
      await rm(out, { recursive: true, force: true });
    });
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const args = ['--site', origin, '--a11y', '--no-sitemap', '--delay', '0', '--out', out];
    const { code, stdout } = await runAudit(args);
    assert.equal(code, 0);
    const json = JSON.parse(await readFile(join(out, 'audit.json'), 'utf8')) as {
      a11y: { pages: A11yPage[]; rules: { rule: string; pages: string[] }[] };
    };
    const rulesOf = (path: string) =>
      json.a11y.pages
        .find((page) => page.url === `https://${siteHost}${path}`)
        ?.violations.map((violation) => [violation.rule, violation.impact, violation.nodes]);
    assert.deepEqual(rulesOf('/'), [
      ['image-alt', 'critical', 1],
      ['label', 'critical', 1],
    ]);
    assert.deepEqual(rulesOf('/clean'), []);
    assert.ok(stdout.includes("Accessibility of the site's pages"));
    assert.match(stdout, /^ {2}image-alt +critical +1 pages +1 elements/m);
    const html = await readFile(join(out, 'audit.html'), 'utf8');
    assert.ok(html.includes('<h3>By rule</h3>') && html.includes('<h3>By page</h3>'));
  });
});
