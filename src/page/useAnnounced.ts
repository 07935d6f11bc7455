import { useEffect, useState } from 'react';

/**
 * The text for a live region that has just appeared: empty on its first drawing, the message on
 * the next. Android's text views notify TalkBack when the text of a live region
 * changes (TextView.setText, which React Native's text view calls); a region that arrives with its
 * text already in it need not be announced, in browsers either. Later changes follow at once.
 */
export function useAnnounced(message: string): string {
  const [announced, setAnnounced] = useState('');
  // The second drawing is the point: it is the change that the screen reader reports.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setAnnounced(message), [message]);
  return announced;
}
