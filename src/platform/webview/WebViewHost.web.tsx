import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PreviewWebViewController } from './WebViewController.web';
import { isEngineErrorCode, type WebViewController } from './WebView.types';
import { onPreviewEvent } from '../preview/previewBridge';
import {
  webViewFrameName,
  type AppEvent,
  type ForwardedTouch,
} from '../preview/previewBridge.types';

export interface WebViewHostProps {
  readonly controller: WebViewController;
  readonly style?: StyleProp<ViewStyle>;
}

type TouchMessage = Extract<AppEvent, { kind: 'touch' }>;

function toTouch(frame: HTMLIFrameElement, touch: ForwardedTouch): Touch {
  const box = frame.getBoundingClientRect();
  const clientX = box.left + touch.clientX;
  const clientY = box.top + touch.clientY;
  return new Touch({
    identifier: touch.identifier,
    target: frame,
    clientX,
    clientY,
    pageX: clientX + window.scrollX,
    pageY: clientY + window.scrollY,
  });
}

/**
 * Touches on the site's document never reach the page around the iframe; the site's init script
 * forwards them and they are dispatched again here, on the iframe, so they bubble through the
 * page's touch listeners as touches on the web view do on the phone. Like React Native's touch
 * events they also carry the changed touch's page position on the event itself.
 */
function dispatchForwardedTouch(frame: HTMLIFrameElement, message: TouchMessage): void {
  const changedTouches = message.changedTouches.map((touch) => toTouch(frame, touch));
  const event = new TouchEvent(message.phase, {
    bubbles: true,
    cancelable: false,
    composed: true,
    touches: message.touches.map((touch) => toTouch(frame, touch)),
    targetTouches: message.touches.map((touch) => toTouch(frame, touch)),
    changedTouches,
  });
  const first = changedTouches[0];
  if (first !== undefined) {
    Object.defineProperties(event, {
      pageX: { value: first.pageX },
      pageY: { value: first.pageY },
    });
  }
  frame.dispatchEvent(event);
}

/**
 * After a failed document load the engine shows its own error page; as on the phone, the web
 * view's area shows the page's plain background instead, until the next document starts.
 */
function useErrorPageCover(): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const stops = [
      onPreviewEvent('webResourceError', ({ error, mainDocument }) => {
        if (mainDocument && isEngineErrorCode(error.errorCode)) setCovered(true);
      }),
      onPreviewEvent('pageStarted', () => setCovered(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  return covered;
}

/** The web view of the desktop preview: an iframe filling its box. */
export function WebViewHost({ controller, style }: WebViewHostProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const errorPageCovered = useErrorPageCover();

  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null || !(controller instanceof PreviewWebViewController)) return;
    controller.attach(frame);
    const stopTouches = onPreviewEvent('touch', (message) =>
      dispatchForwardedTouch(frame, message),
    );
    return () => {
      stopTouches();
      controller.detach();
    };
  }, [controller]);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frameRef}
        name={webViewFrameName}
        title="web view"
        // Whatever page of the site the frame shows; with no src the default would allow none.
        allow="fullscreen *; autoplay *"
        style={errorPageCovered ? coveredFrameStyle : frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
// Hidden, not removed: the frame keeps its document and history, and takes no touches.
const coveredFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
