export const spinnerSize = 48;
export const spinnerColor = '#1976D2';
export const spinnerStrokeWidth = 3;
/** One turn of the ring. */
export const spinnerTurnMs = 1000;
