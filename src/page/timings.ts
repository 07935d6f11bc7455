/** How long the "link cannot be opened" snack bar stays. */
export const snackBarDurationMs = 4000;

/** Delay before the one automatic retry of a host-lookup, connection or time-out failure. */
export const autoRetryDelayMs = 2000;

/** A pull may start only from a press at or above this fraction of the screen height. */
export const pullStartZoneFraction = 0.2;

/** The pull reloads once the finger is more than this many logical pixels below its start. */
export const pullTriggerDistance = 80;

/**
 * How long the first load may wait for the platform to say which link started the app. The intro
 * covers the page far longer, so the wait is never seen; without an answer the home page loads.
 */
export const initialLinkWaitMs = 1000;
