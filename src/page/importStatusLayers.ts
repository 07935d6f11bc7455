import type { StatusLayers } from './statusLayers';

/**
 * The status layers' modules, evaluated by this call. On the phone the bundle is one file, so
 * there is nothing to fetch: a require inside the function defers only their evaluation (Paper,
 * its theme and the colour packages among them) from the app's start to their first use. The
 * preview splits the bundle here instead (importStatusLayers.web.ts).
 */
export function importStatusLayers(): Promise<StatusLayers> {
  return Promise.resolve().then(
    // A require, not an import: Metro keeps it where it stands, inside the function.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('./statusLayers') as typeof import('./statusLayers')).statusLayers,
  );
}
