// The bundled assets' names, apart from the requires that bundle them, so that tools outside
// the app (the preview) can name them without loading the files.

/** The intro video, bundled with the app. */
export const splashVideoAsset = 'images/logo-motion.mp4';

/** The still logo shown when the video cannot play. */
export const splashLogoAsset = 'images/app-logo.png';
