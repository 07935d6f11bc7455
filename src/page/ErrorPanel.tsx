import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openInBrowserButtonLabel, retryButtonLabel } from './messages';
import { minTouchTargetStyle } from './touchTarget';
import { useAnnounced } from './useAnnounced';
import MaterialIcons from '../theme/materialIcons';

const iconColor = '#757575';
const messageColor = '#616161';

export interface ErrorPanelProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly onOpenInBrowser: () => void;
}

/**
 * The failure notice over the web view. It has no background and lets touches beside its
 * contents through, so the page behind stays visible and usable. When large text makes its
 * contents taller than the screen, they scroll instead of being cut off.
 */
export function ErrorPanel({ message, onRetry, onOpenInBrowser }: ErrorPanelProps) {
  const announced = useAnnounced(message);
  const [panelHeight, setPanelHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const heightOf = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const contents = (
    <View
      testID="error-panel-contents"
      pointerEvents="box-none"
      style={styles.contents}
      onLayout={heightOf(setContentHeight)}
    >
      <MaterialIcons name="wifi-off" size={48} color={iconColor} aria-hidden />
      {/* Announced once when the panel appears; the focus stays where it was. */}
      <Text
        testID="error-panel-message"
        variant="bodyMedium"
        style={styles.message}
        accessibilityLiveRegion="polite"
      >
        {announced}
      </Text>
      <View testID="error-panel-buttons" pointerEvents="box-none" style={styles.buttons}>
        <Button
          mode="contained"
          icon="refresh"
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retryButtonLabel}
          contentStyle={styles.target}
          style={styles.button}
        >
          {retryButtonLabel}
        </Button>
        <Button
          mode="outlined"
          icon="open-in-browser"
          onPress={onOpenInBrowser}
          accessibilityRole="button"
          accessibilityLabel={openInBrowserButtonLabel}
          contentStyle={styles.target}
          style={styles.button}
        >
          {openInBrowserButtonLabel}
        </Button>
      </View>
    </View>
  );
  const overflows = panelHeight > 0 && contentHeight > panelHeight;
  return (
    <View
      testID="error-panel"
      pointerEvents="box-none"
      style={styles.panel}
      onLayout={heightOf(setPanelHeight)}
    >
      {overflows ? (
        <ScrollView testID="error-panel-scroll" contentContainerStyle={styles.scrolled}>
          {contents}
        </ScrollView>
      ) : (
        contents
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrolled: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  contents: { padding: 24, alignItems: 'center', maxWidth: '100%' },
  message: { marginTop: 16, color: messageColor, textAlign: 'center' },
  // The app's only locale is left to right, so the retry button stays on the left. With large
  // text the second button wraps under the first rather than running off the screen.
  buttons: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 12,
  },
  button: { maxWidth: '100%' },
  target: minTouchTargetStyle,
});
