import { act, configure, render } from '@testing-library/react-native';

import { flushMicrotasks } from './fakePlatform';
import { TolukWebViewPage } from '../page/TolukWebViewPage';
import { loadStatusLayers } from '../page/useStatusLayers';
import type { PagePlatform } from '../platform/Platform.types';

// The page under the intro is hidden from screen readers; the page's tests look at it all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * The site page as the app draws it, on the given platform. Its status layers' code is loaded
 * first, so that the page draws them in the same commit as it would once loaded; when that code
 * loads is the subject of pageFirstFrame.test.tsx alone.
 */
export async function renderPage(platform: PagePlatform) {
  await loadStatusLayers();
  const rendered = render(<TolukWebViewPage platform={platform} />);
  await act(flushMicrotasks);
  return rendered;
}
