import type { ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { minTouchTargetDp } from './touchTarget';
import type { IconProps } from '../theme/icons/iconBox';
import { withAlpha } from '../theme/withAlpha';

export type PanelButtonMode = 'contained' | 'outlined';

export interface PanelButtonProps {
  readonly mode: PanelButtonMode;
  readonly label: string;
  readonly icon: ComponentType<IconProps>;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** Material 3's button metrics, as react-native-paper draws its buttons. */
const iconSize = 18;
const stateLayerOpacity = 0.12;

/**
 * A Material 3 filled or outlined button on Paper's theme (its colours, roundness and label
 * font), whose label wraps onto more lines when it does not fit: Paper's own Button draws its
 * label on one line, which large text on a small phone cuts off. At least 48 × 48 dp to touch.
 */
export function PanelButton({ mode, label, icon: Icon, onPress, testID }: PanelButtonProps) {
  const { colors, fonts, roundness } = useTheme();
  const labelColor = mode === 'contained' ? colors.onPrimary : colors.primary;
  const pressedColor = withAlpha(labelColor, stateLayerOpacity);
  const shape = {
    borderRadius: 5 * roundness,
    backgroundColor: mode === 'contained' ? colors.primary : 'transparent',
    borderColor: mode === 'outlined' ? colors.outline : 'transparent',
    borderWidth: mode === 'outlined' ? 1 : 0,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: pressedColor, foreground: true }}
      style={[styles.button, shape]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.content,
            // The ripple is Android's; the browser shows the same state as a tint.
            pressed && Platform.OS === 'web' && { backgroundColor: pressedColor },
          ]}
        >
          <View style={styles.icon}>
            <Icon size={iconSize} color={labelColor} />
          </View>
          <Text
            testID={testID && `${testID}-text`}
            selectable={false}
            style={[fonts.labelLarge, styles.label, { color: labelColor }]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, maxWidth: '100%', overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchTargetDp,
    minWidth: minTouchTargetDp,
  },
  icon: { marginLeft: 16, marginRight: -16 },
  // The label may take several lines and shrink with the button; it is never cut off.
  label: {
    marginVertical: 10,
    marginHorizontal: 24,
    textAlign: 'center',
    flexShrink: 1,
    writingDirection: 'ltr',
  },
});
