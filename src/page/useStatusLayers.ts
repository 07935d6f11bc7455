import { useEffect, useState } from 'react';

import { describeError } from './describeError';
import { importStatusLayers } from './importStatusLayers';
import type { StatusLayers } from './statusLayers';
import { debugPrint } from '../platform/system/debugPrint';

let loaded: StatusLayers | null = null;
let loading: Promise<StatusLayers> | null = null;

/** The status layers' code, loaded once. */
export function loadStatusLayers(): Promise<StatusLayers> {
  loading ??= importStatusLayers().then(
    (layers) => (loaded = layers),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The progress bar, the error panel and the snack bar, once `needed`; null until their code is
 * there. The intro is drawn without them: the first frame needs none of them, and loading them
 * then would compete with the site's first load.
 */
export function useStatusLayers(needed: boolean): StatusLayers | null {
  const [layers, setLayers] = useState(loaded);
  useEffect(() => {
    if (!needed || layers !== null) return;
    let current = true;
    loadStatusLayers().then(
      (value) => current && setLayers(value),
      (error: unknown) => debugPrint(`Status layers not loaded: ${describeError(error)}`),
    );
    return () => {
      current = false;
    };
  }, [needed, layers]);
  return layers;
}
