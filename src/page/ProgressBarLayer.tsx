import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/** The loading bar across the top of the content; touches go through it to the web view. */
export function ProgressBarLayer() {
  return (
    <View testID="progress-bar-layer" pointerEvents="none" style={styles.top}>
      <ProgressBar indeterminate />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
