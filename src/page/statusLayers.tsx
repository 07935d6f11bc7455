import type { ComponentProps, ComponentType } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { ErrorPanel } from './ErrorPanel';
import { ProgressBarLayer } from './ProgressBarLayer';
import { SnackBarHost } from './SnackBarHost';
import { theme } from '../theme/theme';

function themed<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ThemeProvider theme={theme}>
        <Component {...props} />
      </ThemeProvider>
    );
  }
  Themed.displayName = `Themed(${Component.displayName ?? Component.name})`;
  return Themed;
}

/**
 * The page's status layers, the app's only users of react-native-paper and its theme: loaded
 * apart from the first frame (the intro), when one of them is first needed (see
 * useStatusLayers).
 */
export const statusLayers = {
  ProgressBarLayer: themed(ProgressBarLayer),
  ErrorPanel: themed<ComponentProps<typeof ErrorPanel>>(ErrorPanel),
  SnackBarHost: themed(SnackBarHost),
};

export type StatusLayers = typeof statusLayers;
