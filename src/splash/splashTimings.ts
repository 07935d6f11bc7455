/** The intro never stays longer than this after the page is set up. */
export const splashCapMs = 7000;

/** After the video fails, the logo stays at most this long. */
export const splashFallbackMs = 7000;

/** The intro ends this close to the video's end, so the last frames never freeze on screen. */
export const splashEndWindowUs = 200_000;
