import type { StatusLayers } from './statusLayers';

/**
 * Where the preview's bundle splits: the status layers are a script of their own (Expo's web
 * export makes one per `import()`), fetched by this call.
 */
export function importStatusLayers(): Promise<StatusLayers> {
  return import('./statusLayers').then((module) => module.statusLayers);
}
