import { debugPrint } from './debugPrint';
import { activationClock, consumeUserActivation, userActivationWindowMs } from './userActivation';

/**
 * What the engine said of the request that asks for a launch:
 * - `gesture`: a main-frame navigation that carries the engine's own user gesture (a tap on a
 *   link, a slow redirect after one, a form sent while the page had the user's activation);
 * - `touch`: nothing either way, so only a recent touch seen by the app lets it out;
 * - `none`: a request from a sub-frame, or a window opened without a gesture: never launched.
 */
export type LaunchActivation = 'gesture' | 'touch' | 'none';

/** How long a note about a request waits for the launch check that follows it. */
const noteLifetimeMs = 1000;

interface Note {
  readonly activation: LaunchActivation;
  readonly at: number;
}

const notes = new Map<string, Note>();
/** When the last launch was let out; an engine gesture alone opens one per activation window. */
let lastLaunchAt: number | null = null;

function key(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/**
 * Tells the gate what the engine said of a request for `url`, before the page's policy is asked
 * about it; the launch the policy then starts for `url` is judged by it.
 */
export function noteLaunchRequest(url: string, activation: LaunchActivation): void {
  const now = activationClock();
  for (const [noted, note] of notes) {
    if (now - note.at > noteLifetimeMs) notes.delete(noted);
  }
  notes.set(key(url), { activation, at: now });
}

function takeNote(url: string, now: number): LaunchActivation {
  const note = notes.get(key(url));
  notes.delete(key(url));
  if (note === undefined || now - note.at > noteLifetimeMs || now < note.at) return 'touch';
  return note.activation;
}

function gestureLaunchIsFree(now: number): boolean {
  return lastLaunchAt === null || now - lastLaunchAt > userActivationWindowMs || now < lastLaunchAt;
}

/** Null when `url` may go out now (its activation is then used up), else why not. */
function launchRefusal(url: string, now: number): string | null {
  const activation = takeNote(url, now);
  if (activation === 'none') return `Not opened, asked for without a gesture: ${url}`;
  if (consumeUserActivation(now)) return null;
  if (activation === 'gesture' && gestureLaunchIsFree(now)) return null;
  return `Not opened without a recent touch: ${url}`;
}

/**
 * Any frame of a page can ask for a launch at any time (new windows, scheme links), so a URL goes
 * out only with an activation, and each activation opens one URL: a touch on the screen within
 * `userActivationWindowMs` is used up by the launch it allows, as the engine's own transient
 * activation is used up by a popup; a request that carries the engine's gesture opens one launch
 * even after that window, unless another went out within it. Otherwise the answer is no, nothing
 * is shown and one debug line says why. The activation is spent before the device is asked, so
 * two requests in flight cannot both pass.
 */
export async function gatedCanLaunch(
  url: string,
  askDevice: (url: string) => Promise<boolean>,
): Promise<boolean> {
  const now = activationClock();
  const refusal = launchRefusal(url, now);
  if (refusal !== null) {
    debugPrint(refusal);
    return false;
  }
  lastLaunchAt = now;
  return askDevice(url);
}

/** Forgets earlier launches and notes; for tests. */
export function resetLaunchRecord(): void {
  notes.clear();
  lastLaunchAt = null;
}
