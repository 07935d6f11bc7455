import MaterialIcons from './materialIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name);
}

/**
 * Paper draws its icons from Material Community Icons unless told otherwise; the app's icons are
 * the Material icons. The text direction is always left to right, so no icon is mirrored.
 */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, allowFontScaling, testID }) =>
    isMaterialIconName(name) ? (
      <MaterialIcons
        name={name}
        color={color}
        size={size}
        allowFontScaling={allowFontScaling}
        testID={testID}
      />
    ) : null,
};
