import { View } from 'react-native';

import { IconBox, at, unit, type IconProps } from './iconBox';

/** Skip to next: a triangle pointing right and a bar behind it. */
export function SkipNextIcon({ size, color, testID }: IconProps) {
  const u = unit(size);
  return (
    <IconBox size={size} testID={testID}>
      {/* A box with no content and three borders: the left one drawn, the others clear. */}
      <View
        style={{
          ...at(u, 6, 6, 0, 0),
          borderLeftWidth: u(8.5),
          borderTopWidth: u(6),
          borderBottomWidth: u(6),
          borderLeftColor: color,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
        }}
      />
      <View style={{ ...at(u, 16, 6, 2, 12), backgroundColor: color }} />
    </IconBox>
  );
}
