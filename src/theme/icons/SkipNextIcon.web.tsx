import type { IconProps } from './iconBox';

/**
 * Skip to next, the same shapes on the same 24-unit grid as the phone's views (SkipNextIcon.tsx):
 * a triangle pointing right and a bar behind it. In the browser one vector element draws them,
 * where react-native-web would make three views and compile their inline styles in the first
 * frame. Decoration beside a label, so screen readers skip it.
 */
export function SkipNextIcon({ size, color, testID }: IconProps) {
  return (
    <svg
      data-testid={testID}
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', pointerEvents: 'none' }}
    >
      <path d="M6 6v12l8.5-6zM16 6h2v12h-2z" fill={color} />
    </svg>
  );
}
