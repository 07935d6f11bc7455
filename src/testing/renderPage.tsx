import { act, configure, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { flushMicrotasks } from './fakePlatform';
import { TolukWebViewPage } from '../page/TolukWebViewPage';
import type { PagePlatform } from '../platform/Platform.types';
import { paperSettings } from '../theme/paperSettings';
import { theme } from '../theme/theme';

// The page under the intro is hidden from screen readers; the page's tests look at it all the same.
configure({ defaultIncludeHiddenElements: true });

/** The site page as the app draws it, on the given platform. */
export async function renderPage(platform: PagePlatform) {
  const rendered = render(
    <PaperProvider theme={theme} settings={paperSettings}>
      <TolukWebViewPage platform={platform} />
    </PaperProvider>,
  );
  // The icon font finishes loading on its own, after the first render.
  await act(flushMicrotasks);
  return rendered;
}
