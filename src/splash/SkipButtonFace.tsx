import { Platform, StyleSheet, Text, View } from 'react-native';

import { splashSkipLabel } from '../page/messages';
import { minTouchTargetDp } from '../page/touchTarget';
import { SkipNextIcon } from '../theme/icons/SkipNextIcon';

/** White at 70% opacity (0xB3FFFFFF), for the icon and the label. */
const skipButtonColor = 'rgba(255, 255, 255, 0.7)';
const skipIconSize = 20;
const skipLabelFontSize = 14;

const styles = StyleSheet.create({
  /** The button round the face: the shape its ripple is clipped to. */
  button: { borderRadius: 20, overflow: 'hidden', minWidth: 64 },
  // Taller than a text button's 40 dp only in its invisible touch area: it has no fill.
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchTargetDp,
    minWidth: minTouchTargetDp,
  },
  icon: { marginLeft: 12, marginRight: -8 },
  label: {
    // Elsewhere (the preview) the face Android's sans-serif draws Arabic script in, named before
    // the generic family: asked for sans-serif alone, a browser finds the label's face only by
    // searching its installed fonts, inside the first frame's layout (some 15 ms in Chromium on
    // Linux). The select is resolved as the bundle is built, so Android's has only its own face.
    fontFamily: Platform.select({
      android: 'sans-serif-medium',
      default: "'Noto Naskh Arabic', sans-serif",
    }),
    fontWeight: Platform.OS === 'android' ? 'normal' : '500',
    fontSize: skipLabelFontSize,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: skipButtonColor,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 16,
  },
});

export const skipButtonStyle = styles.button;

/**
 * What the skip button shows, the same in every render: icon first, then the label, left to
 * right, in the metrics of a Material 3 text button with an icon. It is drawn in the first
 * frame, so it needs nothing that has to be looked up or loaded: the icon is drawn with views,
 * and the label is in the platform's own sans-serif (the medium face on Android, as Material's
 * label is).
 */
export const skipButtonFace = (
  <View style={styles.content}>
    <View testID="splash-skip-icon-container" style={styles.icon}>
      <SkipNextIcon testID="splash-skip-icon" size={skipIconSize} color={skipButtonColor} />
    </View>
    <Text testID="splash-skip-text" selectable={false} style={styles.label}>
      {splashSkipLabel}
    </Text>
  </View>
);
