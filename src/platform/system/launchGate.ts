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
 * Any frame of a page can ask for a launch at any time (new windows, scheme links in frames), so
 * a URL goes out only after a recent touch and once per `launchRepeatMs`; otherwise the answer is
 * no, nothing is shown and one debug line says why. The slot is taken before the device is asked,
 * so two requests in flight cannot both pass.
 */
export async function gatedCanLaunch(
  url: string,
  askDevice: (url: string) => Promise<boolean>,
): Promise<boolean> {
  const now = Date.now();
  const refusal = launchRefusal(url, now);
  if (refusal !== null) {
    debugPrint(refusal);
    return false;
  }
  lastLaunchAt.set(url, now);
  const canOpen = await askDevice(url);
  if (!canOpen && lastLaunchAt.get(url) === now) lastLaunchAt.delete(url);
  return canOpen;
}

/** Forgets earlier launches; for tests. */
export function resetLaunchRecord(): void {
  lastLaunchAt.clear();
}
