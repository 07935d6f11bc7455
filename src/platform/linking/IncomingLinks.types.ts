/** Called with each link to the app that arrives while the app runs. */
export type IncomingLinkListener = (url: string) => void;

/**
 * The link that started the app (null when it was started otherwise): known at once, or still to
 * be answered by the platform.
 */
export type InitialLink =
  | { readonly known: true; readonly url: string | null }
  | { readonly known: false; readonly answer: Promise<string | null> };

/** Links that open the app: the one it was started with, and those that reach it later. */
export interface IncomingLinks {
  initialLink(): InitialLink;
  /** Returns the function that stops listening. */
  addListener(listener: IncomingLinkListener): () => void;
}
