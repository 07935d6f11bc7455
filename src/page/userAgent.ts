/**
 * Sent with every request of the web view instead of the engine's own: the site serves its desktop
 * layout to the app.
 */
export const userAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
