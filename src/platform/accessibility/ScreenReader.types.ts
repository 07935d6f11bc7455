import type { HostInstance } from 'react-native';

/** What the page asks of the screen reader, on the phone and in the preview alike. */
export interface ScreenReader {
  /**
   * Moves the screen reader's focus to `target` (a drawn element), which it then reads. Nothing
   * happens when `target` is gone or no screen reader runs.
   */
  focus(target: HostInstance | null): void;
  /**
   * How long a message that goes away by itself should stay for this user: the platform's
   * accessibility setting, `defaultMs` where there is none.
   */
  recommendedTimeoutMs(defaultMs: number): Promise<number>;
}

/** Props that let an element that is not a control take the screen reader's focus. */
export interface FocusTargetProps {
  readonly tabIndex?: -1;
}

/** The look of such an element while it has that focus. */
export interface FocusTargetStyle {
  readonly outlineWidth?: 0;
}
