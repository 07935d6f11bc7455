import { View } from 'react-native';

import { IconBox, at, unit, type IconProps } from './iconBox';

/** A quarter of a ring (its top), round (12, 20), of the given outer radius and stroke. */
function topArc(u: (value: number) => number, radius: number, stroke: number, color: string) {
  return (
    <View
      key={radius}
      style={{
        ...at(u, 12 - radius, 20 - radius, 2 * radius, 2 * radius),
        borderWidth: u(stroke),
        borderRadius: u(radius),
        borderColor: 'transparent',
        borderTopColor: color,
      }}
    />
  );
}

/**
 * No Wi-Fi: the signal's arcs over their tip, crossed by a slash with a gap of `cutColor`, the
 * colour behind the icon, on either side.
 */
export function WifiOffIcon({
  size,
  color,
  cutColor,
  testID,
}: IconProps & { readonly cutColor: string }) {
  const u = unit(size);
  const slash = (width: number, slashColor: string) => (
    <View
      style={{
        ...at(u, -1.5, 12 - width / 2, 27, width),
        backgroundColor: slashColor,
        transform: [{ rotate: '45deg' }],
      }}
    />
  );
  return (
    <IconBox size={size} testID={testID}>
      {topArc(u, 14, 2.6, color)}
      {topArc(u, 9.5, 2.6, color)}
      {/* The tip: a ring as thick as it is wide is a quarter of a disc. */}
      {topArc(u, 4.5, 4.5, color)}
      {slash(4.5, cutColor)}
      {slash(2, color)}
    </IconBox>
  );
}

/** Reload: a ring open on the right, its upper end in an arrow head. */
export function RefreshIcon({ size, color, testID }: IconProps) {
  const u = unit(size);
  return (
    <IconBox size={size} testID={testID}>
      <View
        style={{
          ...at(u, 4, 4, 16, 16),
          borderWidth: u(2),
          borderRadius: u(8),
          borderColor: color,
          borderRightColor: 'transparent',
        }}
      />
      {/* The head: the lower right half of a square, its right angle at the bottom right. */}
      <View
        style={{
          ...at(u, 13, 4, 0, 0),
          borderBottomWidth: u(7),
          borderLeftWidth: u(7),
          borderBottomColor: color,
          borderLeftColor: 'transparent',
        }}
      />
    </IconBox>
  );
}

/** Open in browser: a window with its title bar, an arrow rising out of its open bottom. */
export function OpenInBrowserIcon({ size, color, testID }: IconProps) {
  const u = unit(size);
  return (
    <IconBox size={size} testID={testID}>
      <View
        style={{
          ...at(u, 3, 4, 18, 16),
          borderColor: color,
          borderLeftWidth: u(2),
          borderRightWidth: u(2),
          borderTopWidth: u(4),
          borderRadius: u(2),
        }}
      />
      <View
        style={{ ...at(u, 3, 18, 6, 2), backgroundColor: color, borderBottomLeftRadius: u(2) }}
      />
      <View
        style={{ ...at(u, 15, 18, 6, 2), backgroundColor: color, borderBottomRightRadius: u(2) }}
      />
      <View
        style={{
          ...at(u, 8, 10, 0, 0),
          borderBottomWidth: u(4),
          borderLeftWidth: u(4),
          borderRightWidth: u(4),
          borderBottomColor: color,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
        }}
      />
      <View style={{ ...at(u, 11, 14, 2, 6), backgroundColor: color }} />
    </IconBox>
  );
}
