/** The smallest touch target of the app's own buttons, in dp, as Android's accessibility asks. */
export const minTouchTargetDp = 48;

/** For a Paper button's content: its touch area grows to the minimum, its label stays centred. */
export const minTouchTargetStyle = { minHeight: minTouchTargetDp, minWidth: minTouchTargetDp };
