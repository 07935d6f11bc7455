import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PagePointerEvent } from './TolukWebViewPageState';
import { recordUserActivation } from '../platform/system/userActivation';

export interface PullListenerProps {
  readonly onPointerDown: (event: PagePointerEvent) => void;
  readonly onPointerMove: (event: PagePointerEvent) => void;
  readonly onPointerUpOrCancel: (event: PagePointerEvent) => void;
  readonly children: ReactNode;
}

/**
 * pageY is measured from the root view, which starts at the top of the screen because the app
 * is drawn edge to edge: it is the position on the whole screen, status bar included. In the
 * browser the event is the DOM's own, whose position lives on its changed touch.
 */
function toPointer(event: GestureResponderEvent): PagePointerEvent {
  const { pageY, changedTouches } = event.nativeEvent;
  // Without a position (NaN) the press can never start a pull.
  return { y: pageY ?? changedTouches?.[0]?.pageY ?? Number.NaN };
}

/**
 * Watches raw touches on the content for the pull-down reload. The touch callbacks only observe:
 * the view sets no responder handlers, so it never claims a touch and the web view inside gets
 * every touch as it would without this wrapper.
 */
export function PullListener({
  onPointerDown,
  onPointerMove,
  onPointerUpOrCancel,
  children,
}: PullListenerProps) {
  const up = (event: GestureResponderEvent) => {
    // Every touch on the content counts as the user's, for opening links in other apps.
    recordUserActivation();
    onPointerUpOrCancel(toPointer(event));
  };
  return (
    <View
      testID="pull-listener"
      style={StyleSheet.absoluteFill}
      onTouchStart={(event) => {
        recordUserActivation();
        onPointerDown(toPointer(event));
      }}
      onTouchMove={(event) => onPointerMove(toPointer(event))}
      onTouchEnd={up}
      onTouchCancel={up}
    >
      {children}
    </View>
  );
}
