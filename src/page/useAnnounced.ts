import { useEffect, useState } from 'react';

/**
 * How a message that has just appeared reaches the screen reader:
 * - live: its live region is drawn empty first and gets the text in the next commit. Android's
 *   text views notify TalkBack when the text of a live region changes (TextView.setText, which
 *   React Native's text view calls, sends TYPE_WINDOW_CONTENT_CHANGED from a view whose
 *   accessibilityLiveRegion is set); a region that arrives with its text already in it, or one
 *   whose hidden layer is shown again, is not announced, in browsers either.
 * - focus: the text is there at once and the screen reader's focus is put on it, which reads it.
 * - none: the text is there at once and nothing is said (a repeat the user has heard).
 */
export type Announcement = 'live' | 'focus' | 'none';

/**
 * The text for the message's live region, by the way it is announced when it appears. Later
 * changes of the message follow at once, and are announced as live-region changes.
 */
export function useAnnounced(message: string, announcement: Announcement): string {
  const [first] = useState(announcement);
  const [announced, setAnnounced] = useState(first === 'live' ? '' : message);
  // The second drawing is the point: it is the change that the screen reader reports.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setAnnounced(message), [message]);
  return announced;
}
