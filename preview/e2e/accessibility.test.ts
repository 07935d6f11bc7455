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
import { waitForLayer } from './screenRecorder';
import {
  hostLookupText,
  openInBrowserButtonLabel,
  retryButtonLabel,
  splashSkipLabel,
} from '../../src/page/messages';
import type { A11yPage } from '../../tools/audit/a11yTypes';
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
    content:
      '[data-testid="error-panel-message"], [data-testid="error-panel"] [data-testid="button-text"]' +
      ' { font-size: 28px !important; line-height: 40px !important; }',
  });
}

/** The panel's message and labels as drawn: their boxes and whether any text is cut off. */
function drawnTexts() {
  const selector =
    '[data-testid="error-panel-message"], [data-testid="error-panel"] [data-testid="button-text"]';
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).map((element) => {
    const box = element.getBoundingClientRect();
    return {
      text: element.innerText,
      fontSize: getComputedStyle(element).fontSize,
      left: box.left,
      right: box.right,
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
    assert.deepEqual(await appViolations(app.page, [splashSkipLabel, 'Morvadel']), []);
    assertTouchTarget(await boxOf(app.page, splashSkipLabel), splashSkipLabel);
    await app.page.getByRole('img', { name: 'Morvadel', exact: true }).waitFor({ timeout: waitMs });
  });

  it('has no serious violation on the home page', async (t) => {
    const app = await TestPreview.open();
    t.after(() => app.close());
    await app.openHome();
    assert.deepEqual(await appViolations(app.page), []);
  });

  it('announces the error panel politely without moving the focus, and passes axe', async (t) => {
    const app = await TestPreview.open({ site: { kind: 'offline' } });
    t.after(() => app.close());
    await showSettledPanel(app);
    const live = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="error-panel"] [aria-live]')).map(
        (element) => [element.getAttribute('aria-live'), element.textContent],
      ),
    );
    assert.deepEqual(live, [['polite', hostLookupText]]);
    const focusInPanel = await app.page.evaluate(
      () => document.activeElement?.closest('[data-testid="error-panel"]') != null,
    );
    assert.equal(focusInPanel, false);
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
    // The long host-lookup message fits on this phone; on a smaller one the panel scrolls.
    for (const screen of [
      { width: 412, height: 915, scrolls: false },
      { width: 360, height: 640, scrolls: true },
    ]) {
      await app.page.setViewportSize(screen);
      const scroll = app.page.getByTestId('error-panel-scroll');
      await scroll.waitFor({ state: screen.scrolls ? 'visible' : 'detached', timeout: waitMs });
      const texts = await app.page.evaluate(drawnTexts);
      assert.equal(texts.length, 3);
      for (const text of texts) {
        assert.equal(text.fontSize, '28px');
        assert.ok(text.left >= 0 && text.right <= screen.width, `${text.text} inside the screen`);
        assert.equal(text.clipped, false, `${text.text} is not cut off`);
      }
      for (const name of [retryButtonLabel, openInBrowserButtonLabel]) {
        await app.page
          .getByRole('button', { name, exact: true })
          .scrollIntoViewIfNeeded({ timeout: waitMs });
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
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout })));
}

describe('the audit with --a11y', { skip: skipWithoutChromium, timeout: testTimeoutMs }, () => {
  it("reports each page's violations by rule and by page, and never fails for them", async (t) => {
    const server = createServer((request, response) => {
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
