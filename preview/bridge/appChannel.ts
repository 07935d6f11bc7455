/*
 * Carries messages from Node into the app page by evaluating `deliver` there, which hands each one
 * to the inbox function found on `window`. Events, answers and navigation questions share one
 * queue, so a message is evaluated only after the one before it has settled. Only `ask` reads what
 * the inbox returns.
 */
import type { CDPSession } from 'playwright-core';

import { evaluateInAppPage } from './inPage';
import {
  appInboxName,
  type AppAnswer,
  type AppEvent,
  type AppInbox,
  type AppInboxMessage,
} from '../../src/platform/preview/previewBridge.types';
import type { LaunchActivation } from '../../src/platform/system/launchGate';
import type { NavigationDecision } from '../../src/platform/webview/WebView.types';

/** Node's way into the app page: events in order, and the policy's answer to navigations. */
export interface AppChannel {
  send(event: AppEvent): Promise<void>;
  answer(answer: AppAnswer): Promise<void>;
  ask(url: string, activation: LaunchActivation): Promise<NavigationDecision>;
}

/**
 * Evaluated inside the page, where `window` exists, so the inbox's name comes in as an argument.
 */
function deliver({ inbox, message }: { inbox: string; message: AppInboxMessage }) {
  const receive = (window as unknown as Record<string, AppInbox | undefined>)[inbox];
  return receive === undefined ? 'absent' : receive(message);
}

export function createAppChannel(session: CDPSession): AppChannel {
  let queue: Promise<unknown> = Promise.resolve();
  const post = (message: AppInboxMessage) => {
    // One after another, so the page sees events in the order they happened.
    const next = queue.then(() =>
      evaluateInAppPage(session, deliver, { inbox: appInboxName, message }),
    );
    // The queue goes on from a copy that swallows the failure: one failed message rejects for its
    // own caller but does not block those after it.
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    send: async (event) => {
      await post(event);
    },
    answer: async (answer) => {
      await post(answer);
    },
    ask: async (url, activation) => {
      const answer = await post({ kind: 'navigationRequest', url, activation });
      // Anything else, such as `absent` when the page has no inbox yet, becomes an error instead
      // of a decision.
      if (answer === 'navigate' || answer === 'prevent') return answer;
      throw new Error(`The app page gave no navigation decision for ${url}`);
    },
  };
}
