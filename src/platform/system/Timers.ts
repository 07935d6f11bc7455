import type { Timers } from './System.types';

/** One-shot timers on the JavaScript event loop, which is the UI thread's loop here. */
export const timers: Timers = {
  schedule(delayMs, action) {
    const handle = setTimeout(action, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
};
