import type { SiteNavigationSource } from '../../src/platform/preview/previewBridge.types';
import type { NavigationDecision } from '../../src/platform/webview/WebView.types';

/** Where a navigation that the policy judged came from. */
export type NavigationSource = SiteNavigationSource | 'redirect';

/** What the bridge did and saw, as the console shows it and the tests wait for it. */
export type BridgeEvent =
  | { readonly kind: 'appLoaded' }
  | { readonly kind: 'pageStarted'; readonly url: string }
  | { readonly kind: 'pageFinished'; readonly url: string }
  | { readonly kind: 'webResourceError'; readonly code: number; readonly description: string }
  | {
      readonly kind: 'decision';
      readonly url: string;
      readonly decision: NavigationDecision;
      readonly source: NavigationSource;
    }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'download'; readonly url: string; readonly fileName: string }
  | { readonly kind: 'debugLine'; readonly text: string }
  /** A line of the site's console, or the engine's own warning about the site. */
  | { readonly kind: 'siteLine'; readonly text: string }
  | { readonly kind: 'exit' }
  | { readonly kind: 'problem'; readonly text: string };

export function describeBridgeEvent(event: BridgeEvent): string {
  switch (event.kind) {
    case 'appLoaded':
      return 'app page loaded';
    case 'pageStarted':
      return `page started   ${event.url}`;
    case 'pageFinished':
      return `page finished  ${event.url}`;
    case 'webResourceError':
      return `load failed    ${event.code} ${event.description}`;
    case 'decision':
      return `${event.decision.padEnd(9)}(${event.source}) ${event.url}`;
    case 'launch':
      return `handed to another app: ${event.url}`;
    case 'download':
      return `download       ${event.fileName} from ${event.url}`;
    case 'debugLine':
      return `app│ ${event.text}`;
    case 'siteLine':
      return `site│ ${event.text}`;
    case 'exit':
      return 'the app asked to leave: closing the preview';
    case 'problem':
      return `problem: ${event.text}`;
  }
}
