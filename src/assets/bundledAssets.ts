import { splashLogoAsset, splashVideoAsset } from './assetNames';

export { splashLogoAsset, splashVideoAsset };

// Metro bundles only what a literal require names, so each asset the app plays or shows is listed
// here once, by the name the rest of the app uses for it.
const bundledAssets: Readonly<Record<string, number>> = {
  [splashVideoAsset]: require('../../images/logo-motion.mp4'),
  [splashLogoAsset]: require('../../images/app-logo.png'),
};

/** The bundled module of an asset, as `require` gives it; throws for a name that is not bundled. */
export function bundledAsset(name: string): number {
  const asset = bundledAssets[name];
  if (asset === undefined) throw new Error(`No bundled asset named "${name}"`);
  return asset;
}
