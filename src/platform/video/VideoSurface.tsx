import { VideoView } from 'expo-video';
import { useLayoutEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ExpoVideoPlayerController } from './VideoPlayer';
import type { VideoPlayerController } from './VideoPlayer.types';

export interface VideoSurfaceProps {
  readonly player: VideoPlayerController;
  readonly style?: StyleProp<ViewStyle>;
}

/** Draws the player's current frame, whole and upright, with no controls of its own. */
export function VideoSurface({ player, style }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoPlayerController)) {
    throw new Error('VideoSurface draws only players made by createVideoPlayer');
  }
  // Counted in the same commit that hands the view its native player, so the player never
  // parks (releases that native player) while a view is bound to it.
  useLayoutEffect(() => player.showOnSurface(), [player]);

  return (
    <VideoView
      player={player.nativePlayer}
      style={style}
      nativeControls={false}
      contentFit="contain"
      // A SurfaceView ignores the rounded clip and turns of the views around it; a TextureView follows them.
      surfaceType="textureView"
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      startsPictureInPictureAutomatically={false}
    />
  );
}
