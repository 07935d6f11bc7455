import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/** What every icon of the app's own takes: its box size in dp and its colour. */
export interface IconProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** The icons are drawn on a 24-unit grid, as Material icons are; `unit(size)` scales it. */
export const unit = (size: number) => (value: number) => (value * size) / 24;

/** A shape at a place of the grid: its box, in grid units. */
export function at(
  u: (value: number) => number,
  left: number,
  top: number,
  width: number,
  height: number,
): ViewStyle {
  return { position: 'absolute', left: u(left), top: u(top), width: u(width), height: u(height) };
}

/**
 * The icon's box: plain views, so that it takes no font, no image and no request to draw. It is
 * decoration beside a label, so screen readers skip it.
 */
export function IconBox({
  size,
  testID,
  children,
}: {
  size: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} aria-hidden pointerEvents="none" style={{ width: size, height: size }}>
      {children}
    </View>
  );
}
