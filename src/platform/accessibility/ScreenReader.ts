import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusTargetProps, FocusTargetStyle, ScreenReader } from './ScreenReader.types';

/**
 * TalkBack through React Native's AccessibilityInfo.
 *
 * - focus: `sendAccessibilityEvent(target, 'focus')` (what the deprecated `setAccessibilityFocus`
 *   forwards to) reaches FabricUIManager.sendAccessibilityEventFromJS, which makes the view send
 *   TYPE_VIEW_FOCUSED (SurfaceMountingManager.sendAccessibilityEvent); TalkBack puts its focus
 *   on the view that sends it. It is queued behind the mounting of the view, so a view drawn in
 *   the same commit can take it.
 * - recommendedTimeoutMs: AccessibilityInfoModule.getRecommendedTimeoutMillis asks
 *   AccessibilityManager.getRecommendedTimeoutMillis(defaultMs, FLAG_CONTENT_CONTROLS) on
 *   Android 10 and later (the "time to take action" setting) and answers `defaultMs` before.
 */
export const screenReader: ScreenReader = {
  focus(target: HostInstance | null): void {
    if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  recommendedTimeoutMs(defaultMs: number): Promise<number> {
    return AccessibilityInfo.getRecommendedTimeoutMillis(defaultMs).then(
      (ms) => (Number.isFinite(ms) && ms > 0 ? ms : defaultMs),
      () => defaultMs,
    );
  },
};

/** TalkBack focuses any text it can read; nothing to add. */
export const focusTargetProps: FocusTargetProps = {};

/** TalkBack draws its own frame round what it focuses, only while it runs. */
export const focusTargetStyle: FocusTargetStyle = {};
