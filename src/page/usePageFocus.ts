import { useEffect, useRef, useState } from 'react';
import type { Text, View } from 'react-native';

import type { PageView } from './pageView';
import type { Announcement } from './useAnnounced';
import { screenReader } from '../platform/accessibility/ScreenReader';

export interface PageFocus {
  /** The page's own element: where the screen reader's focus goes when the intro ends. */
  readonly pageRef: React.RefObject<View | null>;
  /** The error panel's message. */
  readonly messageRef: React.RefObject<Text | null>;
  /** How the panel's message reaches the screen reader as the panel appears. */
  readonly announcement: Announcement;
  /** The user's retry is taking the panel (and the focus on its button) away. */
  readonly onUserRetry: () => void;
}

/**
 * Where the screen reader's focus goes, and how each failure is told, so that every failure is
 * heard once:
 * - the intro ends: focus on the panel's message if a panel shows (a panel drawn under the
 *   intro was never heard), else on the page;
 * - a panel appears over the visible page: its message is announced as a live region;
 * - it appears again after the user's retry took it away: focus on its message;
 * - it is the automatic retry's repeat of the same message: nothing is said.
 */
export function usePageFocus(view: PageView, panelDrawn: boolean): PageFocus {
  const pageRef = useRef<View>(null);
  const messageRef = useRef<Text>(null);
  const covered = view.splash !== null;
  const [wasCovered, setWasCovered] = useState(covered);
  const [introFocusPending, setIntroFocusPending] = useState(false);
  const [userRetried, setUserRetried] = useState(false);
  const [shownMessage, setShownMessage] = useState<string | null>(null);
  const [announcement, setAnnouncement] = useState<Announcement>('none');
  const [wasLoading, setWasLoading] = useState(view.showProgressBar);

  // Changes since the last drawing, taken in during the drawing itself so that the panel that
  // appears in the same commit is drawn with its announcement.
  let pending = introFocusPending;
  if (covered !== wasCovered) {
    setWasCovered(covered);
    if (!covered) setIntroFocusPending((pending = true));
  }
  if (view.errorMessage !== shownMessage) {
    setShownMessage(view.errorMessage);
    if (shownMessage === null && view.errorMessage !== null) {
      const silent = covered || pending || view.errorRepeatsAutoRetry;
      setAnnouncement(silent ? 'none' : userRetried ? 'focus' : 'live');
      setUserRetried(false);
    }
  }
  if (view.showProgressBar !== wasLoading) {
    setWasLoading(view.showProgressBar);
    // A load that ended without a failure: a later panel is no answer to that retry.
    if (!view.showProgressBar && view.errorMessage === null) setUserRetried(false);
  }

  const panelShows = view.errorMessage !== null;
  useEffect(() => {
    if (!introFocusPending || (panelShows && !panelDrawn)) return;
    screenReader.focus(panelShows ? messageRef.current : pageRef.current);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIntroFocusPending(false);
  }, [introFocusPending, panelShows, panelDrawn]);

  return { pageRef, messageRef, announcement, onUserRetry: () => setUserRetried(true) };
}
