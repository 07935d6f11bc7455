import { bundledAsset, splashLogoAsset } from '../assets/bundledAssets';
import { bundledFileUrl } from '../assets/bundledFileUrl';

/**
 * The still logo as the browser's own image element: react-native-web's Image (with its loader
 * and pixel-ratio modules and the styles it inserts as it loads) would be in the intro's first
 * script only for a card that shows when the video fails. The card around it is the one image
 * that screen readers name, so this one has no text of its own.
 */
export function SplashLogoImage({ size }: { readonly size: number }) {
  return (
    <img
      src={bundledFileUrl(bundledAsset(splashLogoAsset))}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}
