/** The smallest touch target of the app's own buttons, in dp, as Android's accessibility asks. */
export const minTouchTargetDp = 48;
