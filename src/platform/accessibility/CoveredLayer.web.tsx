import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CoveredLayerProps } from './CoveredLayer';

/**
 * In the browser hidden from screen readers is not hidden from the keyboard: the layer is made
 * inert as well, so that neither Tab nor a click reaches anything in it (the web view's frame and
 * the site's links inside it included) while another layer covers it.
 */
export function CoveredLayer({ covered, style, testID, children }: CoveredLayerProps) {
  const layer = useRef<View>(null);
  // Before the frame is painted, so that the first frame is already out of reach.
  useLayoutEffect(() => {
    // react-native-web's host instance is the element itself; the View passes no `inert` on.
    const element = layer.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = covered;
  }, [covered]);
  return (
    <View ref={layer} testID={testID} aria-hidden={covered} style={style}>
      {children}
    </View>
  );
}
