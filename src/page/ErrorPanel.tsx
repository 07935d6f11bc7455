import MaterialIcons from '../theme/materialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { openInBrowserButtonLabel, retryButtonLabel } from './messages';

const iconColor = '#757575';
const messageColor = '#616161';

export interface ErrorPanelProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly onOpenInBrowser: () => void;
}

/**
 * The failure notice over the web view. It has no background and lets touches beside its
 * contents through, so the page behind stays visible and usable.
 */
export function ErrorPanel({ message, onRetry, onOpenInBrowser }: ErrorPanelProps) {
  return (
    <View testID="error-panel" pointerEvents="box-none" style={styles.panel}>
      <MaterialIcons name="wifi-off" size={48} color={iconColor} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <View testID="error-panel-buttons" style={styles.buttons}>
        <Button mode="contained" icon="refresh" onPress={onRetry}>
          {retryButtonLabel}
        </Button>
        <Button mode="outlined" icon="open-in-browser" onPress={onOpenInBrowser} style={styles.gap}>
          {openInBrowserButtonLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 16, color: messageColor, textAlign: 'center' },
  // The app's only locale is left to right, so the retry button stays on the left.
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'center' },
  gap: { marginLeft: 12 },
});
