import { Image } from 'react-native';

import { bundledAsset, splashLogoAsset } from '../assets/bundledAssets';

/** The still logo of the intro's card, whole inside its square. */
export function SplashLogoImage({ size }: { readonly size: number }) {
  return (
    <Image
      source={bundledAsset(splashLogoAsset)}
      style={{ width: size, height: size }}
      resizeMode="contain"
    />
  );
}
