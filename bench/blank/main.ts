// The smallest app of the same toolchain: Expo's entry and React Native drawing one view. Its
// Android bundle and its first frame in the preview are the floors the app is compared with.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function BlankApp() {
  // A background of its own, so that the view is painted (plain white is no paint).
  return createElement(View, { style: { flex: 1, backgroundColor: '#f8f9ff' } });
}

export function main(): void {
  registerRootComponent(BlankApp);
}
