/**
 * How long a touch lets the app hand a link to another app. Chromium's own transient user
 * activation lasts 5 s (it gates popups and external-app launches); the app applies the same
 * window to every launch, since the web view's events do not say whether a gesture led to them.
 */
export const userActivationWindowMs = 5000;

let lastTouchAt: number | null = null;

/** A finger went down on (or up from) the screen, or a control was pressed. */
export function recordUserActivation(now: number = Date.now()): void {
  lastTouchAt = now;
}

/** Whether the user touched the screen within the activation window. */
export function hasRecentUserActivation(now: number = Date.now()): boolean {
  return (
    lastTouchAt !== null && now - lastTouchAt >= 0 && now - lastTouchAt <= userActivationWindowMs
  );
}

/** Forgets every touch; for tests and a fresh start. */
export function resetUserActivation(): void {
  lastTouchAt = null;
}
