/**
 * The address of a bundled file in a web build. Expo's web transform makes the file's module its
 * address (a string; an image's is an object with `uri`), so nothing has to be resolved at run
 * time, and the preview's first script needs no asset library.
 */
export function bundledFileUrl(module: unknown): string {
  if (typeof module === 'string') return module;
  const uri = typeof module === 'object' && module !== null ? Reflect.get(module, 'uri') : null;
  if (typeof uri === 'string') return uri;
  throw new Error('The bundled file has no address');
}
