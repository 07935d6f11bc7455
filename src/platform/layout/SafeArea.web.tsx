import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * A browser's page has no system bars, so nothing is inset: a safe-area view is a plain view.
 * The library's web view would read the same zero insets through its context in each render.
 */
export { View as SafeAreaView } from 'react-native';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const { width, height } = Dimensions.get('window');
const windowFrame = { x: 0, y: 0, width, height };

/**
 * The zero insets and the window, for the library's hooks (the snack bar keeps clear of the
 * insets through them). The library's provider would also add a probe element to the page and
 * read its computed style within the first commit, to find insets that a browser does not have.
 */
export function SafeAreaRoot({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={windowFrame}>
      <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
