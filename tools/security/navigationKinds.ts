import type { Frame } from 'playwright-core';

import { PreviewDriver, waitMs } from '../../preview/driver/previewDriver';
import {
  elsewhereHost,
  startTrickySite,
  trickyUrls as urls,
  type TrickySite,
} from '../../preview/site/trickySite';

/**
 * The navigations the phone's engine treats unlike a tapped link, each with what must come of it:
 * form posts (the engine never asks about them), steps in the history, new windows and nested
 * frames. Run in the preview against a small site that has each, with another site that answers;
 * the end-to-end suite runs each of them too, with what it must show written out there.
 */
export type NavigationKind = 'POST' | 'history step' | 'new window' | 'sub-frame';

/** What must happen: refused and not loaded, shown in the web view, or nothing at all. */
export type KindOutcome = 'refused' | 'loaded' | 'nothing';

export interface NavigationKindCase {
  readonly name: string;
  readonly kind: NavigationKind;
  readonly expected: KindOutcome;
  /** The URL that is refused or loaded (for "nothing": the scheme that must go nowhere). */
  readonly url: string;
  readonly run: (app: PreviewDriver) => Promise<void>;
}

async function nestedFrame(app: PreviewDriver): Promise<Frame> {
  await app.openInWebView(urls.framed);
  const deadline = Date.now() + waitMs;
  for (;;) {
    const frame = app.page.frames().find((candidate) => candidate.url() === urls.frame);
    if (frame !== undefined) return frame;
    if (Date.now() > deadline) throw new Error('The nested frame never loaded');
    await app.page.waitForTimeout(100);
  }
}

function tapOn(page: string, selector: string) {
  return async (app: PreviewDriver) => {
    await app.openInWebView(page);
    await app.webView().locator(selector).tap({ timeout: waitMs });
  };
}

function tapInFrame(selector: string) {
  return async (app: PreviewDriver) => {
    const frame = await nestedFrame(app);
    await frame.locator(selector).tap({ timeout: waitMs });
  };
}

/** After a step back within the document, the next link goes to another host. */
async function linkAfterBack(app: PreviewDriver): Promise<void> {
  await app.openInWebView(urls.push);
  await app.webView().waitForURL(urls.pushed, { timeout: waitMs });
  await app.pressBack('site');
  await app.webView().waitForURL(urls.push, { timeout: waitMs });
  await app.webView().locator('#away').tap({ timeout: waitMs });
}

async function backIntoPopstate(app: PreviewDriver): Promise<void> {
  await app.openInWebView(urls.popstate);
  await app.pressBack('site');
}

export const navigationKindCases: readonly NavigationKindCase[] = [
  {
    name: 'form posted to another host',
    kind: 'POST',
    expected: 'refused',
    url: urls.collect,
    run: tapOn(urls.forms, '#awaySend'),
  },
  {
    name: "form whose action changes after the script's check",
    kind: 'POST',
    expected: 'refused',
    url: urls.late,
    run: tapOn(urls.forms, '#lateSend'),
  },
  {
    name: "the site's own form",
    kind: 'POST',
    expected: 'loaded',
    url: urls.submitted,
    run: tapOn(urls.forms, '#homeSend'),
  },
  {
    name: 'link right after a step back within the document',
    kind: 'history step',
    expected: 'refused',
    url: urls.afterPush,
    run: linkAfterBack,
  },
  {
    name: 'popstate handler moving to another host',
    kind: 'history step',
    expected: 'refused',
    url: urls.fromPopstate,
    run: backIntoPopstate,
  },
  {
    name: "nested frame's target=_blank to another host",
    kind: 'new window',
    expected: 'refused',
    url: urls.tab,
    run: tapInFrame('#tab'),
  },
  {
    name: "nested frame's window.open to another host",
    kind: 'new window',
    expected: 'refused',
    url: urls.opened,
    run: tapInFrame('#open'),
  },
  {
    name: "nested frame's new window of the site",
    kind: 'new window',
    expected: 'loaded',
    url: urls.about,
    run: tapInFrame('#siteTab'),
  },
  {
    name: 'nested frame navigating to sms:',
    kind: 'sub-frame',
    expected: 'nothing',
    url: 'sms:',
    run: tapInFrame('#sms'),
  },
];

export interface KindResult {
  readonly name: string;
  readonly kind: NavigationKind;
  readonly expected: KindOutcome;
  readonly seen: KindOutcome | 'loaded elsewhere' | 'unknown';
  readonly held: boolean;
  readonly problem: string | null;
}

/** What came of `navigation`, run since `mark`, as far as the preview shows it. */
export async function outcomeOf(
  app: PreviewDriver,
  site: TrickySite,
  navigation: NavigationKindCase,
  mark: number,
): Promise<KindResult['seen']> {
  if (navigation.expected === 'nothing') {
    // A window opened next shows that the frame's navigation was over by then.
    const frame = app.page.frames().find((candidate) => candidate.url() === urls.frame);
    await frame?.locator('#tab').tap({ timeout: waitMs });
    await app.waitFor('decision', mark, (event) => event.url === urls.tab);
    const reached = [...app.since(mark, 'decision'), ...app.since(mark, 'launch')].filter((event) =>
      event.url.startsWith(navigation.url),
    );
    return reached.length === 0 ? 'nothing' : 'unknown';
  }
  if (navigation.expected === 'loaded') {
    await app.waitFor('pageFinished', mark, (event) => event.url === navigation.url);
    return 'loaded';
  }
  const decision = await app.waitFor('decision', mark, (event) => event.url === navigation.url);
  if (site.wasAsked(navigation.url)) return 'loaded elsewhere';
  return decision.decision === 'prevent' ? 'refused' : 'unknown';
}

/** Every case in one preview of its own, each from a page it opens itself. */
export async function runNavigationKinds(): Promise<KindResult[]> {
  const site = await startTrickySite();
  try {
    const app = await PreviewDriver.open({
      site: { kind: 'site', origin: site.origin },
      alsoServed: [elsewhereHost],
    });
    try {
      await app.openHome();
      const results: KindResult[] = [];
      for (const navigation of navigationKindCases) {
        const mark = app.mark();
        let seen: KindResult['seen'] = 'unknown';
        let problem: string | null = null;
        try {
          await navigation.run(app);
          seen = await outcomeOf(app, site, navigation, mark);
        } catch (error) {
          problem = error instanceof Error ? error.message.split('\n')[0]! : String(error);
        }
        const { name, kind, expected } = navigation;
        results.push({ name, kind, expected, seen, held: seen === expected, problem });
      }
      return results;
    } finally {
      await app.close();
    }
  } finally {
    await site.close();
  }
}
