import type { CDPSession } from 'playwright-core';
import type { Protocol } from './cdpProtocol';

import { webViewFrameName } from '../../src/platform/preview/previewBridge.types';

/**
 * The app page's frame and the web-view iframe inside it, by their CDP frame ids. The iframe's
 * id stays the same across its navigations; the site's own nested frames have other ids.
 */
export class WebViewFrame {
  private appFrameId: string | null = null;
  private frameId: string | null = null;

  constructor(private readonly session: CDPSession) {}

  get id(): string | null {
    return this.frameId;
  }

  isWebView(frameId: string | undefined): boolean {
    return frameId !== undefined && frameId === this.frameId;
  }

  isAppPage(frameId: string | undefined): boolean {
    return frameId !== undefined && frameId === this.appFrameId;
  }

  /** The page's top frame keeps its id whatever it shows. */
  async findAppPage(): Promise<void> {
    const { frameTree } = await this.session.send('Page.getFrameTree');
    this.appFrameId = frameTree.frame.id;
  }

  /** Finds the iframe; the app page calls this once it is in the document. */
  async locate(): Promise<string> {
    const { frameTree } = await this.session.send('Page.getFrameTree');
    const child = (frameTree.childFrames ?? []).find(
      (tree: Protocol.Page.FrameTree) => tree.frame.name === webViewFrameName,
    );
    if (child === undefined)
      throw new Error(`The app page has no iframe named ${webViewFrameName}`);
    this.frameId = child.frame.id;
    return this.frameId;
  }

  requireId(): string {
    if (this.frameId === null) throw new Error('The web view is not attached yet');
    return this.frameId;
  }
}
