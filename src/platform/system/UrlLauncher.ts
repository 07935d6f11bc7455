import { Linking } from 'react-native';

import type { UrlLauncher } from './System.types';
import { debugPrint } from './debugPrint';
import { hasRecentUserActivation } from './userActivation';

/** The same URL goes to another app at most once in this time, however often it is asked for. */
export const launchRepeatMs = 2000;

/** When each URL was last let through, so a burst of requests opens it once. */
const lastLaunchAt = new Map<string, number>();

function launchRefusal(url: string, now: number): string | null {
  if (!hasRecentUserActivation(now)) return `Not opened without a recent touch: ${url}`;
  const last = lastLaunchAt.get(url);
  if (last !== undefined && now - last >= 0 && now - last < launchRepeatMs) {
    return `Not opened again so soon: ${url}`;
  }
  return null;
}

/**
 * Linking asks Android for an activity outside the app; it never opens an in-app browser.
 * Android 11+ answers canOpenURL only for schemes that the manifest's <queries> declares.
 * Any frame of a page can ask for a launch at any time (new windows, scheme links in frames), so a
 * URL goes out only after a recent touch and once per `launchRepeatMs`; otherwise the answer is
 * no and nothing is shown. The slot is taken before the device is asked, so two requests in
 * flight cannot both pass.
 */
export const urlLauncher: UrlLauncher = {
  canLaunchUrl: async (url) => {
    const now = Date.now();
    const refusal = launchRefusal(url, now);
    if (refusal !== null) {
      debugPrint(refusal);
      return false;
    }
    lastLaunchAt.set(url, now);
    const canOpen = await Linking.canOpenURL(url);
    if (!canOpen && lastLaunchAt.get(url) === now) lastLaunchAt.delete(url);
    return canOpen;
  },
  launchUrl: async (url) => {
    await Linking.openURL(url);
  },
};

/** Forgets earlier launches; for tests. */
export function resetLaunchRecord(): void {
  lastLaunchAt.clear();
}
