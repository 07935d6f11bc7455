/**
 * A key that reloads the page as the pull does. An Android phone has none (TalkBack users get the
 * page's reload action instead); the preview's twin listens for F5 and Ctrl+R.
 */
export function addReloadKeyListener(_handler: () => void): () => void {
  return () => undefined;
}
