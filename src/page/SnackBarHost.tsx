import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import type { SnackBarQueue } from './snackBarQueue';

/**
 * Draws the queue's snack bars at the bottom of the page in Paper's default look, no action.
 * Each entry gets its own Snackbar (keyed by id), so its timer starts afresh.
 */
export function SnackBarHost({ queue }: { readonly queue: SnackBarQueue }) {
  const { current, visible } = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (current === null) return null;
  return (
    <Snackbar
      key={current.id}
      visible={visible}
      duration={current.durationMs}
      onDismiss={queue.dismiss}
    >
      {current.text}
    </Snackbar>
  );
}
