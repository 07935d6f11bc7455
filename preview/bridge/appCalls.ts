import type { AppChannel } from './appChannel';
import type { BridgeEvent } from './bridgeEvents';
import type { EventLog } from './eventLog';
import type { WebViewHistory } from './history';
import type { PreviewLauncher } from './launcher';
import type { WebViewDriver } from './webViewDriver';
import type { WebViewFrame } from './webViewFrame';
import type { WebViewSessions } from './webViewSessions';
import type { AppCall, AppCalls } from '../../src/platform/preview/previewBridge.types';

export interface AppCallDeps {
  readonly sessions: WebViewSessions;
  readonly events: EventLog<BridgeEvent>;
  readonly frame: WebViewFrame;
  readonly app: AppChannel;
  readonly driver: WebViewDriver;
  readonly history: WebViewHistory;
  readonly launcher: PreviewLauncher;
  /** The user agent the browser context was made with. */
  readonly userAgent: string;
  readonly exit: () => void;
}

type CallHandlers = {
  readonly [Name in keyof AppCalls]: (
    request: AppCalls[Name]['request'],
  ) => AppCalls[Name]['answer'] | Promise<AppCalls[Name]['answer']>;
};

/** What each call of the app page's platform does on Chromium. */
function callHandlers(deps: AppCallDeps): CallHandlers {
  const { sessions, events, frame, driver, history, launcher } = deps;
  return {
    attachWebView: async () => {
      // Independent of each other, so one round trip to Chromium instead of two. From here on
      // every entry of the joint history is a step of the web view.
      await Promise.all([frame.locate(), history.reset()]);
      events.push({ kind: 'appLoaded' });
      return null;
    },
    setUserAgent: async ({ userAgent }) => {
      if (userAgent !== deps.userAgent) {
        // The web view's frame has a session of its own once it runs in its own process.
        await sessions.everySession(async (session) => {
          await session.send('Emulation.setUserAgentOverride', { userAgent });
        });
      }
      return null;
    },
    loadRequest: ({ url }) => {
      driver.load(url);
      return null;
    },
    reload: async () => {
      await driver.reload();
      return null;
    },
    canGoBack: () => driver.canGoBack(),
    goBack: async () => {
      await driver.goBack();
      return null;
    },
    canLaunchUrl: ({ url }) => launcher.canLaunch(url),
    launchUrl: ({ url }) => launcher.launch(url),
    exitApp: () => {
      events.push({ kind: 'exit' });
      deps.exit();
      return null;
    },
  };
}

/**
 * Runs each call of the app page and sends its answer, or its failure, back. The page sends its
 * first requests right behind the attach call without waiting for its answer (one round trip
 * less before the first load); every call runs once the attach in flight has settled, so the web
 * view's frame is known by then.
 */
export function createAppCallHandler(deps: AppCallDeps): (call: AppCall) => void {
  const handlers = callHandlers(deps);
  let attached: Promise<unknown> = Promise.resolve();
  const run = async (call: AppCall): Promise<unknown> => {
    const handler = handlers[call.name] as (request: AppCall['request']) => unknown;
    return handler(call.request);
  };
  const ordered = (call: AppCall): Promise<unknown> => {
    const settled = attached.then(
      () => undefined,
      () => undefined,
    );
    const result = settled.then(() => run(call));
    if (call.name === 'attachWebView') attached = result;
    return result;
  };
  return (call) => {
    ordered(call)
      .then(
        (value) => deps.app.answer({ kind: 'answer', id: call.id, ok: true, value: value ?? null }),
        (error: unknown) =>
          deps.app.answer({ kind: 'answer', id: call.id, ok: false, error: String(error) }),
      )
      .catch((error: unknown) => deps.events.push({ kind: 'problem', text: String(error) }));
  };
}
