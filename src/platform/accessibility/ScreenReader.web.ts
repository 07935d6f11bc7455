import type { HostInstance } from 'react-native';

import type { FocusTargetProps, FocusTargetStyle, ScreenReader } from './ScreenReader.types';

/**
 * Runs `action` once the frame being drawn is on screen: a task posted from the next animation
 * frame runs after that frame's rendering (style, layout, paint).
 */
function afterNextFrame(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}

/**
 * The preview: react-native-web's AccessibilityInfo does nothing for either, so the DOM's own
 * focus stands in for the screen reader's (a screen reader follows it), and a browser has no
 * timeout setting.
 */
export const screenReader: ScreenReader = {
  focus(target: HostInstance | null): void {
    // react-native-web's host instances are the DOM elements themselves.
    const element = target as unknown as HTMLElement | null;
    if (element === null) return;
    // Queued behind the drawing of the element's frame, as TalkBack's focus event is queued
    // behind the view's mounting: focusing at once makes the browser lay out the whole page
    // then and there, inside the commit that added the element, ahead of its frame. An element
    // gone by then takes no focus.
    afterNextFrame(() => {
      if (element.isConnected) element.focus({ preventScroll: true });
    });
  },
  recommendedTimeoutMs(defaultMs: number): Promise<number> {
    return Promise.resolve(defaultMs);
  },
};

/** The DOM focuses only focusable elements: this one by script, never by Tab. */
export const focusTargetProps: FocusTargetProps = { tabIndex: -1 };

/**
 * No focus ring round a text or the page, which take no input: a screen reader marks them as it
 * reads them, and the keyboard's next Tab goes on from there to the controls, which do show it.
 */
export const focusTargetStyle: FocusTargetStyle = { outlineWidth: 0 };
