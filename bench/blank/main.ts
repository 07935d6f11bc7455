// The smallest app of the same toolchain: Expo's entry and React Native drawing one view. Its
// Android bundle and its first frame in the preview are the floors the app is compared with. In
// the preview it also holds the app's web view on the home page, since the app creates its web
// view in its first frame (BlankWebView.web.tsx); on Android it holds nothing else.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

import { BlankWebView } from './BlankWebView';
import { useFirstFrameMark } from '../../src/page/firstFrameMark';

function BlankApp() {
  useFirstFrameMark();
  // A background of its own, so that the view is painted (plain white is no paint).
  return createElement(
    View,
    { style: { flex: 1, backgroundColor: '#f8f9ff' } },
    createElement(BlankWebView),
  );
}

export function main(): void {
  registerRootComponent(BlankApp);
}
