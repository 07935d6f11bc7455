/**
 * How long a touch lets the app hand a link to another app. Chromium's own transient user
 * activation lasts 5 s (it gates popups and external-app launches).
 */
export const userActivationWindowMs = 5000;

/**
 * A clock that only moves forward: a change of the phone's wall clock neither makes an old touch
 * recent again nor a recent one old.
 */
function monotonicNow(): number {
  return performance.now();
}

let lastTouchAt: number | null = null;

/** A finger went down on (or up from) the screen, or a control was pressed. */
export function recordUserActivation(now: number = monotonicNow()): void {
  lastTouchAt = now;
}

/** Whether a touch within the activation window is there, not yet used up by a launch. */
export function hasRecentUserActivation(now: number = monotonicNow()): boolean {
  return (
    lastTouchAt !== null && now - lastTouchAt >= 0 && now - lastTouchAt <= userActivationWindowMs
  );
}

/** Uses up the recent touch: true when there was one. A touch is worth one launch. */
export function consumeUserActivation(now: number = monotonicNow()): boolean {
  if (!hasRecentUserActivation(now)) return false;
  lastTouchAt = null;
  return true;
}

/** The activation clock's reading, for those that time launches against it. */
export function activationClock(): number {
  return monotonicNow();
}

/** Forgets every touch; for tests and a fresh start. */
export function resetUserActivation(): void {
  lastTouchAt = null;
}
