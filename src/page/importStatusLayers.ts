import type { StatusLayers } from './statusLayers';

/**
 * Where the bundle splits: in the preview the status layers are a script of their own, fetched
 * by this call; on the phone (one bundle) their modules are evaluated by it. Jest, which runs no
 * bundler, stands in a plain require (jest.setup.ts).
 */
export function importStatusLayers(): Promise<StatusLayers> {
  return import('./statusLayers').then((module) => module.statusLayers);
}
