import { StyleSheet, View } from 'react-native';

import { SplashLogoImage, SplashSpinner } from './SplashStandIns';
import { splashLogoAsset, bundledAsset } from '../assets/bundledAssets';
import type { SplashCard } from './splashCard';
import { VideoSurface } from '../platform/video/VideoSurface';
import { siteName } from '../page/siteSettings';

const splashCardRadius = 24;
/** Black at 26% opacity (0x42000000). */
const splashCardShadowColor = '#00000042';
const videoCardElevation = 12;
const logoCardElevation = 8;
const logoCardColor = '#FFFFFF';
const logoCardPadding = 32;
const logoImageSize = 200;

const logoImage = bundledAsset(splashLogoAsset);

/** For TalkBack the video and the logo are one image named after the app. */
const asOneImage = {
  accessible: true,
  accessibilityRole: 'image',
  accessibilityLabel: siteName,
} as const;

/** The splash card: the video, the still logo or, until either is there, a spinner. */
export function SplashCardView({ card }: { readonly card: SplashCard }) {
  switch (card.kind) {
    case 'logo':
      return <LogoCard />;
    case 'spinner':
      return <SplashSpinner accessibilityLabel={siteName} />;
    case 'video':
      return <VideoCard card={card} />;
  }
}

function LogoCard() {
  return (
    <View testID="splash-logo-card" style={styles.logoCard} {...asOneImage}>
      <SplashLogoImage source={logoImage} style={styles.logoImage} resizeMode="contain" />
    </View>
  );
}

function VideoCard({ card }: { readonly card: Extract<SplashCard, { kind: 'video' }> }) {
  return (
    <View
      testID="splash-video-card"
      style={[styles.videoCard, { width: card.width, height: card.height }]}
      {...asOneImage}
    >
      <VideoSurface
        player={card.player}
        style={[styles.fill, { transform: [{ rotate: `${card.rotation}deg` }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  logoCard: {
    backgroundColor: logoCardColor,
    borderRadius: splashCardRadius,
    padding: logoCardPadding,
    elevation: logoCardElevation,
    shadowColor: splashCardShadowColor,
  },
  logoImage: { width: logoImageSize, height: logoImageSize },
  videoCard: {
    // Android casts an elevation shadow only from a view with a background.
    backgroundColor: '#000000',
    borderRadius: splashCardRadius,
    overflow: 'hidden',
    elevation: videoCardElevation,
    shadowColor: splashCardShadowColor,
  },
});
