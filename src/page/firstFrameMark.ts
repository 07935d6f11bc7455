import { useLayoutEffect } from 'react';

/**
 * The performance mark an app sets once its first frame is committed: the benchmarks take it as
 * the app's first frame, in the app and in the blank app alike.
 */
export const firstFrameMark = 'morvadel:first-frame';

/**
 * Sets the mark when the component that draws the first frame is first committed. The mark waits
 * for the end of the synchronous work of that commit (the renders that layout effects cause are
 * part of it), so it stands just after the frame's content is in place and before it is painted.
 */
export function useFirstFrameMark(): void {
  useLayoutEffect(() => {
    // A stand-in clock (a test's fake timers) may have no marks: the mark is never worth an error.
    const clock = globalThis.performance as Partial<Performance> | undefined;
    queueMicrotask(() => clock?.mark?.(firstFrameMark));
  }, []);
}
