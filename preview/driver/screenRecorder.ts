import type { CDPSession, Page } from 'playwright-core';

import { callSource, evaluateInAppPage } from '../bridge/inPage';

/** The app's layers the tests watch, by their test ids. */
export const layerIds = [
  'splash-overlay',
  'splash-spinner',
  'splash-video-card',
  'splash-logo-card',
  'progress-bar',
  'error-panel',
] as const;

export type LayerId = (typeof layerIds)[number];

export interface VideoSample {
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly muted: boolean;
  readonly volume: number;
  /** The element still holds its video (and with it the browser's media player). */
  readonly loaded: boolean;
}

/** One change of which layers are on screen, with the intro video's state at that moment. */
export interface ScreenChange {
  /** Milliseconds since the app page began to load. */
  readonly at: number;
  readonly layers: readonly LayerId[];
  readonly video: VideoSample | null;
}

export interface ScreenRecord {
  readonly changes: readonly ScreenChange[];
  /** When the intro first played, and whether any user gesture had happened by then. */
  readonly firstPlaying: { readonly at: number; readonly afterUserGesture: boolean } | null;
}

const recorderName = '__previewScreenRecorder';

interface RecorderArgs {
  readonly name: string;
  readonly ids: readonly string[];
}

/**
 * Runs in the app page from its start and keeps a record of every change of the watched layers.
 * It reads the page without touching it, so the app meets the autoplay rules as a user would.
 */
function installRecorder({ name, ids }: RecorderArgs): void {
  if (window.top !== window) return;
  const changes: ScreenChange[] = [];
  const waiters: { test: () => boolean; resolve: () => void }[] = [];
  let lastVideo: HTMLVideoElement | null = null;
  let firstPlaying: ScreenRecord['firstPlaying'] = null;
  let signature = '';

  const sample = (): VideoSample | null =>
    lastVideo === null
      ? null
      : {
          currentTime: lastVideo.currentTime,
          duration: lastVideo.duration,
          paused: lastVideo.paused,
          ended: lastVideo.ended,
          muted: lastVideo.muted,
          volume: lastVideo.volume,
          loaded: lastVideo.networkState !== HTMLMediaElement.NETWORK_EMPTY,
        };
  const layers = () => ids.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
  const look = () => {
    const video = document.querySelector('video');
    if (video !== null) lastVideo = video;
    const now = layers();
    if (now.join() !== signature) {
      signature = now.join();
      changes.push({ at: performance.now(), layers: now as LayerId[], video: sample() });
    }
    for (const waiter of [...waiters]) {
      if (waiter.test()) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };
  document.addEventListener(
    'playing',
    () => {
      firstPlaying ??= {
        at: performance.now(),
        afterUserGesture: navigator.userActivation.hasBeenActive,
      };
    },
    true,
  );
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  const record = (): ScreenRecord => ({ changes, firstPlaying });
  const video = () => sample();
  const waitFor = (id: string, present: boolean) =>
    new Promise<ScreenRecord>((resolve) => {
      const test = () => layers().includes(id as LayerId) === present;
      if (test()) resolve(record());
      else waiters.push({ test, resolve: () => resolve(record()) });
    });
  (window as unknown as Record<string, unknown>)[name] = { record, waitFor, video };
}

interface RecorderHandle {
  record(): ScreenRecord;
  /** The last intro video seen, as it is now (also once it has left the page). */
  video(): VideoSample | null;
  waitFor(id: string, present: boolean): Promise<ScreenRecord>;
}

type RecorderGlobal = Record<string, RecorderHandle>;

export async function installScreenRecorder(page: Page): Promise<void> {
  await page.addInitScript({
    content: callSource(installRecorder, { name: recorderName, ids: layerIds }),
  });
}

export function screenRecord(session: CDPSession): Promise<ScreenRecord> {
  return evaluateInAppPage(
    session,
    ({ name }) => (window as unknown as RecorderGlobal)[name]!.record(),
    { name: recorderName },
  );
}

export function videoNow(session: CDPSession): Promise<VideoSample | null> {
  return evaluateInAppPage(
    session,
    ({ name }) => (window as unknown as RecorderGlobal)[name]!.video(),
    { name: recorderName },
  );
}

/** Waits, inside the page and without a user gesture, for a layer to appear or go. */
export async function waitForLayer(
  session: CDPSession,
  id: LayerId,
  present: boolean,
  timeoutMs: number,
): Promise<ScreenRecord> {
  const waiting = evaluateInAppPage(
    session,
    ({ name, layer, shown }) => (window as unknown as RecorderGlobal)[name]!.waitFor(layer, shown),
    { name: recorderName, layer: id, shown: present },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${id} did not ${present ? 'appear' : 'go'} within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  // Still pending in the page when the time is up; it must not fail unseen once the page closes.
  waiting.catch(() => undefined);
  try {
    return await Promise.race([waiting, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
