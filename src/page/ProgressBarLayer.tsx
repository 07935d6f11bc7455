import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { siteName } from './siteSettings';

/**
 * The loading bar across the top of the content; touches go through it to the web view. For
 * TalkBack it is a busy progress indicator, named after the app, for as long as it shows.
 */
export function ProgressBarLayer() {
  return (
    <View testID="progress-bar-layer" pointerEvents="none" style={styles.top}>
      <ProgressBar testID="progress-bar" indeterminate accessibilityLabel={siteName} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
