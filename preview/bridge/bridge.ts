import { randomBytes } from 'node:crypto';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { createAppCallHandler } from './appCalls';
import { createAppChannel } from './appChannel';
import { Bindings, mainWorld } from './bindings';
import type { BridgeEvent } from './bridgeEvents';
import { EventLog } from './eventLog';
import { WebViewHistory } from './history';
import { callSource } from './inPage';
import { PreviewLauncher } from './launcher';
import { LoadTracker } from './loadTracker';
import { asAppCall, asSiteReport, asSiteSignal } from './messageShapes';
import { NavigationInterceptor } from './navigationInterceptor';
import { OwnNavigations } from './ownNavigations';
import { PopupCatcher } from './popupCatcher';
import { observePage } from './pageObserver';
import { RendererWarmUp, warmUpUrl } from './rendererWarmUp';
import { siteInitScript } from './siteInitScript';
import { siteMainWorldSource } from './siteMainWorld';
import { createSiteReportHandler, createSiteSignalHandler } from './siteReports';
import { toast } from './toast';
import { WebViewDriver } from './webViewDriver';
import { WebViewFrame } from './webViewFrame';
import { WebViewSessions } from './webViewSessions';
import {
  appBindingName,
  siteBindingName,
  siteSignalBindingName,
  siteWorldName,
  webViewFrameName,
} from '../../src/platform/preview/previewBridge.types';
import { createAppPageServer, type AppPageFiles } from '../app/appPageServer';

export interface BridgeOptions {
  /** Origin of the app page: https on a host under the site's own domain. */
  readonly appOrigin: string;
  readonly appFiles: AppPageFiles;
  /** How long a document may go unanswered before the web view reports a time-out. */
  readonly loadTimeoutMs: number;
  /** The user agent the browser context was made with. */
  readonly userAgent: string;
  /** The site's two hosts, in lower case. */
  readonly siteHosts: readonly string[];
}

/** The Node side of the preview's web view, attached to the page that shows the app. */
export interface Bridge {
  readonly events: EventLog<BridgeEvent>;
  readonly session: CDPSession;
  /** Settles when the app asks to leave. */
  readonly exited: Promise<void>;
  /** The web view's navigation policy, as the site's link audit asks it. */
  readonly interceptor: NavigationInterceptor;
  close(): Promise<void>;
}

function exitSignal(): { readonly exited: Promise<void>; readonly exit: () => void } {
  let exit: () => void = () => undefined;
  const exited = new Promise<void>((resolve) => {
    exit = resolve;
  });
  return { exited, exit };
}

/** Attaches the bridge before the app page is opened in `page`. */
export async function attachBridge(
  context: BrowserContext,
  page: Page,
  options: BridgeOptions,
): Promise<Bridge> {
  const session = await context.newCDPSession(page);
  const events = new EventLog<BridgeEvent>();
  let closing = false;
  // Calls still on their way when the browser closes fail; that is no problem of the site's.
  const problem = (error: unknown) => {
    if (!closing) events.push({ kind: 'problem', text: String(error) });
  };
  const frame = new WebViewFrame(session);
  // Until the app has named its web view, the page's one frame is taken for it.
  const sessions = new WebViewSessions(
    session,
    problem,
    (targetId) => frame.id === null || frame.isWebView(targetId),
  );
  // Each session that sees the web view, the page's and the frame's own, is set up alike.
  await sessions.everySession(async (each) => {
    await Promise.all([each.send('Page.enable'), each.send('Network.enable')]);
  });
  await frame.findAppPage();
  const app = createAppChannel(session);
  const siteHost = options.siteHosts[0];
  if (siteHost === undefined) throw new Error('The bridge needs the site’s hosts');
  const warmUp = new RendererWarmUp(session, warmUpUrl(siteHost));
  // The web view's iframe is in the app page, on its first empty document: its renderer starts.
  session.on('Page.frameNavigated', ({ frame: shown }) => {
    const appears = shown.name === webViewFrameName && shown.url === 'about:blank';
    if (appears && frame.isAppPage(shown.parentId)) warmUp.start(shown.id);
  });
  const own = new OwnNavigations();
  const history = new WebViewHistory(sessions, frame, problem);
  sessions.on('Page.navigatedWithinDocument', ({ frameId }) => {
    if (frame.isWebView(frameId)) own.endHistoryStep();
  });
  // The tracker reports a time-out and the driver then shows it; each needs the other.
  const timeoutPage = { show: (_url: string): void => undefined };
  const tracker = new LoadTracker({
    ...{ sessions, frame, app, events },
    timeoutMs: options.loadTimeoutMs,
    onNoAnswer: (url) => timeoutPage.show(url),
  });
  const driver = new WebViewDriver(
    sessions,
    frame,
    tracker,
    own,
    history,
    problem,
    options.siteHosts,
    warmUp,
  );
  timeoutPage.show = (url) => driver.showTimeoutPage(url);
  const interceptor = new NavigationInterceptor({
    ...{ sessions, frame, app, tracker, own, driver, events, warmUp },
    serveAppPage: createAppPageServer(options.appFiles),
    appOrigin: options.appOrigin,
  });
  const launcher = new PreviewLauncher(events, (text) => toast(session, text));
  const { exited, exit } = exitSignal();

  observePage(page, events, options.appOrigin);
  const onAppCall = createAppCallHandler({
    ...{ sessions, events, frame, app, driver, history, launcher, exit },
    userAgent: options.userAgent,
  });
  // The policy's interception first: every later set-up of a frame's session is sent after it.
  await interceptor.enable();
  const onSiteReport = createSiteReportHandler({ interceptor, driver, app, events });
  const onSiteSignal = createSiteSignalHandler({ interceptor, driver, app, events });
  const siteOrigins = new Set(options.siteHosts.map((host) => `https://${host}`));
  // Each binding is heard only from where it belongs, and exists only in the renderer it belongs
  // to: the app's platform in the app page's own world, on the page's session (that renderer
  // holds the app page alone); in the web view's renderer, on its frame's own session, the
  // bridge's reports from its isolated world (no site script sees it) and the stand-in for the
  // engine's message object from the web view's own document on one of the site's https origins,
  // as the phone's engine delivers those messages. Context ids are a session's own, so each
  // session has bindings of its own.
  const appBindings = new Bindings(session);
  await appBindings.enable();
  await appBindings.add(
    appBindingName,
    ({ frameId, world, origin }) =>
      frame.isAppPage(frameId) && world === mainWorld && origin === options.appOrigin,
    (payload) => {
      const call = asAppCall(payload);
      if (call !== null) onAppCall(call);
    },
  );
  const siteScript = callSource(siteInitScript, { binding: siteBindingName });
  const mainWorldScript = siteMainWorldSource(options.siteHosts, randomBytes(16).toString('hex'));
  // The frame's session is held paused until all of these are in place: sent at once, not in turn.
  await sessions.everyFrameSession(async (each) => {
    const bindings = new Bindings(each);
    await Promise.all([
      bindings.enable(),
      bindings.add(
        siteBindingName,
        ({ frameId, world }) => frame.isWebView(frameId) && world === siteWorldName,
        (payload) => {
          const report = asSiteReport(payload);
          if (report !== null) onSiteReport(report);
        },
        siteWorldName,
      ),
      bindings.add(
        siteSignalBindingName,
        ({ frameId, world, origin }) =>
          frame.isWebView(frameId) && world === mainWorld && siteOrigins.has(origin),
        (payload) => {
          const signal = asSiteSignal(payload);
          if (signal !== null) onSiteSignal(signal);
        },
      ),
      each.send('Page.addScriptToEvaluateOnNewDocument', {
        source: siteScript,
        worldName: siteWorldName,
      }),
      each.send('Page.addScriptToEvaluateOnNewDocument', { source: mainWorldScript }),
    ]);
  });
  await sessions.enable();
  const { targetInfo } = await session.send('Target.getTargetInfo');
  const browser = context.browser();
  // Without the browser's own session no document would be judged: the bridge does not start.
  if (browser === null) throw new Error('The bridge needs the browser of its page');
  const popups = await PopupCatcher.start({
    browser,
    openerTargetId: targetInfo.targetId,
    onNewWindow: (url) =>
      onSiteReport({ kind: 'navigation', url, source: 'new window', active: false }),
    onDocument: (documents, event) => interceptor.handle(documents, event),
    onError: problem,
  });
  return {
    events,
    session,
    exited,
    interceptor,
    close: async () => {
      closing = true;
      tracker.dispose();
      warmUp.release();
      await popups.dispose();
      await session.detach().catch(() => undefined);
    },
  };
}
