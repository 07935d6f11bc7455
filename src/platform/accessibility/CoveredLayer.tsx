import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoveredLayerProps {
  /** Another layer covers this one wholly: nothing in it may be reached. */
  readonly covered: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * A layer that screen readers do not walk into while it is covered: React Native's View turns
 * `aria-hidden` into importantForAccessibility "no-hide-descendants" (BaseViewManager
 * .setImportantForAccessibility, View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS), which
 * takes the whole subtree out of TalkBack's tree.
 */
export function CoveredLayer({ covered, style, testID, children }: CoveredLayerProps) {
  return (
    <View testID={testID} aria-hidden={covered} style={style}>
      {children}
    </View>
  );
}
