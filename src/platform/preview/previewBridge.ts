// The app page's end of the desktop preview's bridge; only the `.web` platform modules use it.

import {
  appBindingName,
  appInboxName,
  type AppAnswer,
  type AppCallName,
  type AppCalls,
  type AppEvent,
  type AppInboxMessage,
} from './previewBridge.types';
import type { LaunchActivation } from '../system/launchGate';
import type { NavigationDecision } from '../webview/WebView.types';

type EventKind = AppEvent['kind'];
type EventOf<Kind extends EventKind> = Extract<AppEvent, { kind: Kind }>;
type EventListener<Kind extends EventKind> = (event: EventOf<Kind>) => void;
type NavigationAnswerer = (url: string, activation: LaunchActivation) => NavigationDecision;

interface BridgeGlobal {
  [appBindingName]?: (payload: string) => void;
  [appInboxName]?: (message: AppInboxMessage) => NavigationDecision | null;
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const listeners = new Map<EventKind, Set<(event: AppEvent) => void>>();
const pendingCalls = new Map<number, PendingCall>();
let nextCallId = 1;
let answerer: NavigationAnswerer | null = null;

function bridgeGlobal(): BridgeGlobal {
  return globalThis as BridgeGlobal;
}

/** Whether the page runs inside the preview, with its Node side attached. */
export function hasPreviewBridge(): boolean {
  return typeof bridgeGlobal()[appBindingName] === 'function';
}

function settle(answer: AppAnswer): void {
  const pending = pendingCalls.get(answer.id);
  pendingCalls.delete(answer.id);
  if (answer.ok) pending?.resolve(answer.value);
  else pending?.reject(new Error(answer.error));
}

function receive(message: AppInboxMessage): NavigationDecision | null {
  switch (message.kind) {
    case 'navigationRequest':
      // Until the page attaches its policy everything loads, as in a fresh web view.
      return answerer === null ? 'navigate' : answerer(message.url, message.activation);
    case 'answer':
      settle(message);
      return null;
    default:
      for (const listener of [...(listeners.get(message.kind) ?? [])]) listener(message);
      return null;
  }
}

function installInbox(): void {
  const global = bridgeGlobal();
  if (global[appInboxName] !== receive) global[appInboxName] = receive;
}

/** Calls the Node side; rejects outside the preview or when Node reports a failure. */
export function callPreview<Name extends AppCallName>(
  name: Name,
  request: AppCalls[Name]['request'],
): Promise<AppCalls[Name]['answer']> {
  const binding = bridgeGlobal()[appBindingName];
  if (binding === undefined) {
    return Promise.reject(new Error('The desktop preview bridge is not attached'));
  }
  installInbox();
  const id = nextCallId++;
  return new Promise((resolve, reject) => {
    pendingCalls.set(id, {
      resolve: (value) => resolve(value as AppCalls[Name]['answer']),
      reject,
    });
    binding(JSON.stringify({ id, name, request }));
  });
}

/** Listens for one kind of event from the Node side. */
export function onPreviewEvent<Kind extends EventKind>(
  kind: Kind,
  listener: EventListener<Kind>,
): () => void {
  installInbox();
  const forKind = listeners.get(kind) ?? new Set();
  listeners.set(kind, forKind);
  const untyped = listener as (event: AppEvent) => void;
  forKind.add(untyped);
  return () => forKind.delete(untyped);
}

/** Sets who answers the Node side's navigation questions. */
export function answerNavigationRequests(next: NavigationAnswerer | null): void {
  installInbox();
  answerer = next;
}
