import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { WebVideoPlayerController } from './VideoPlayer.web';
import type { VideoPlayerController } from './VideoPlayer.types';

export interface VideoSurfaceProps {
  readonly player: VideoPlayerController;
  readonly style?: StyleProp<ViewStyle>;
}

/** Shows the player's own media element, whole and upright, with no controls. */
export function VideoSurface({ player, style }: VideoSurfaceProps) {
  const boxRef = useRef<View>(null);
  if (!(player instanceof WebVideoPlayerController)) {
    throw new Error('VideoSurface draws only players made by createVideoPlayer');
  }

  useEffect(() => {
    // On the web a View is its DOM element.
    const box = boxRef.current as unknown as HTMLElement | null;
    if (box === null) return;
    return player.showIn(box);
  }, [player]);

  return <View ref={boxRef} style={style} />;
}
