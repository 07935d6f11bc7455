// The names of the bundled assets, apart from the requires that bundle them, so that Node code
// (the preview, its demo site) can read them without loading a video as a module.

/** The intro video, bundled with the app. */
export const splashVideoAsset = 'images/logo-motion.mp4';

/** The still logo shown when the video cannot play. */
export const splashLogoAsset = 'images/app-logo.png';
