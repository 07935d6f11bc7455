// The smallest app of the same toolchain: Expo's entry and React Native drawing one empty view.
// Its Android bundle is the floor that the app's own bundle is compared with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function BlankApp() {
  return createElement(View, { style: { flex: 1 } });
}

registerRootComponent(BlankApp);
