import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SnackBarQueue, SnackBarSnapshot } from './snackBarQueue';

/**
 * The text of the one live region that stays mounted: empty between messages and in the commit
 * where a new message arrives, its text in the next one. A region that arrives already filled
 * is never announced (each message's Snackbar is new), and two equal messages in a row would
 * otherwise be no change.
 */
function useRegionText({ current, visible }: SnackBarSnapshot): string {
  const [shown, setShown] = useState<{ id: number; text: string } | null>(null);
  const id = visible ? (current?.id ?? null) : null;
  const text = current?.text ?? '';
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setShown(id === null ? null : { id, text }), [id, text]);
  return shown !== null && shown.id === id ? shown.text : '';
}

/**
 * Draws the queue's snack bars at the bottom of the page in Paper's default look, no action.
 * Each entry gets its own Snackbar (keyed by id), so its timer starts afresh. What screen readers
 * read is the live region under it, laid over the snack bar's text: Paper's own is hidden.
 */
export function SnackBarHost({ queue }: { readonly queue: SnackBarQueue }) {
  const snapshot = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const regionText = useRegionText(snapshot);
  const { bottom } = useSafeAreaInsets();
  const { fonts } = useTheme();
  const { current, visible } = snapshot;
  return (
    <View testID="snack-bar-host" pointerEvents="box-none" style={styles.host}>
      <Text
        testID="snack-bar-region"
        accessibilityLiveRegion="polite"
        style={[fonts.bodyMedium, styles.region, { marginBottom: bottom + regionBottom }]}
      >
        {regionText}
      </Text>
      {current !== null && (
        <Snackbar
          key={current.id}
          visible={visible}
          duration={current.durationMs}
          onDismiss={queue.dismiss}
          accessibilityLiveRegion="none"
          aria-hidden
        >
          {current.text}
        </Snackbar>
      )}
    </View>
  );
}

/** Paper's snack bar: 8 dp from the edges, its text 16 dp in and 14 dp from top and bottom. */
const regionBottom = 8 + 14;

const styles = StyleSheet.create({
  // Along the bottom, as tall as the region's text: it lies over nothing else of the page.
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Drawn clear: the snack bar shows the text, the region only carries it for screen readers.
  region: { marginHorizontal: 8 + 16, marginTop: 14, color: 'transparent' },
});
