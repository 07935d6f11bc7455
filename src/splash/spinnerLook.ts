const spinnerSize = 48;
const spinnerStrokeWidth = 3;

/** The ring, on the phone and in the preview alike: a three-quarter circle of a thin stroke. */
export const spinnerRingStyle = {
  width: spinnerSize,
  height: spinnerSize,
  borderRadius: spinnerSize / 2,
  borderWidth: spinnerStrokeWidth,
  borderColor: '#1976D2',
  borderTopColor: 'transparent',
} as const;

/** One turn of the ring. */
export const spinnerTurnMs = 1000;
