import MaterialIcons from '../theme/materialIcons';
import { Button } from 'react-native-paper';

import { splashSkipLabel } from '../page/messages';
import { minTouchTargetStyle } from '../page/touchTarget';

/** White at 70% opacity (0xB3FFFFFF), for the icon and the label. */
export const skipButtonColor = 'rgba(255, 255, 255, 0.7)';
export const skipIconSize = 20;
export const skipLabelFontSize = 14;

/** Ends the intro at once; always enabled. Icon first, then the label, left to right. */
export function SplashSkipButton({ onSkip }: { readonly onSkip: () => void }) {
  return (
    <Button
      testID="splash-skip"
      mode="text"
      textColor={skipButtonColor}
      labelStyle={{ fontSize: skipLabelFontSize }}
      accessibilityRole="button"
      accessibilityLabel={splashSkipLabel}
      // Taller than Paper's 40 dp only in its invisible touch area: a text button has no fill.
      contentStyle={minTouchTargetStyle}
      icon={({ color }) => (
        <MaterialIcons
          testID="splash-skip-icon"
          name="skip-next"
          size={skipIconSize}
          color={color}
        />
      )}
      onPress={onSkip}
    >
      {splashSkipLabel}
    </Button>
  );
}
