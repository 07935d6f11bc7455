// What the pages send arrives untyped; these checks turn it into the bridge's types or refuse it.

import { readSignalMessage, type FrameSignal } from '../../src/platform/webview/frameSignal';
import type {
  AppCall,
  AppCallName,
  ForwardedTouch,
  SiteNavigationSource,
  SiteReport,
  TouchPhase,
} from '../../src/platform/preview/previewBridge.types';

/**
 * Values stay unknown, so a property has to pass its own check before it can be used as a type.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * The type argument makes a misspelt name a compile error, but a name left out goes unnoticed:
 * asAppCall then answers null for that call.
 */
const appCallNames: ReadonlySet<AppCallName> = new Set<AppCallName>([
  'attachWebView',
  'setUserAgent',
  'loadRequest',
  'reload',
  'canGoBack',
  'goBack',
  'canLaunchUrl',
  'launchUrl',
  'exitApp',
]);

/**
 * Declared as a set of plain strings so that `has` accepts text not yet checked; the cast to
 * TouchPhase comes after.
 */
const touchPhases: ReadonlySet<string> = new Set<TouchPhase>([
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
]);

const navigationSources: ReadonlySet<string> = new Set<SiteNavigationSource>([
  'link',
  'script',
  'meta refresh',
  'form',
  'new window',
]);

/**
 * Arrays pass as well; the null test is needed because `typeof null` is 'object'.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null;
}

/** The fields each call must carry as text. */
const textFieldsOf: Partial<Record<AppCallName, readonly string[]>> = {
  setUserAgent: ['userAgent'],
  loadRequest: ['url'],
  canLaunchUrl: ['url'],
  launchUrl: ['url'],
};

/**
 * Text that is not JSON gives null, just as the JSON text `null` does, and isFields turns both
 * away.
 */
function parse(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return null;
  }
}

/**
 * `{"id":1,"name":"reload","request":{}}` passes, while the same with "loadRequest" gives null
 * because `request.url` is not a string. Even a call without arguments must carry a request
 * object.
 */
export function asAppCall(payload: string): AppCall | null {
  const value = parse(payload);
  if (!isFields(value) || typeof value.name !== 'string' || !isFields(value.request)) return null;
  if (typeof value.id !== 'number') return null;
  const name = value.name as AppCallName;
  if (!appCallNames.has(name)) return null;
  const request = value.request;
  const textFields = textFieldsOf[name] ?? [];
  if (!textFields.every((field) => typeof request[field] === 'string')) return null;
  // The request is handed on as it came, so fields beyond those checked above are still in it.
  return { id: value.id, name, request } as AppCall;
}

/**
 * One malformed item refuses the whole list. An empty list is valid, as `touches` is once the last
 * finger lifts.
 */
function asTouches(value: unknown): ForwardedTouch[] | null {
  if (!Array.isArray(value)) return null;
  const touches: ForwardedTouch[] = [];
  for (const item of value) {
    if (!isFields(item)) return null;
    const { identifier, clientX, clientY } = item;
    if (
      typeof identifier !== 'number' ||
      typeof clientX !== 'number' ||
      typeof clientY !== 'number'
    ) {
      return null;
    }
    touches.push({ identifier, clientX, clientY });
  }
  return touches;
}

export function asSiteReport(payload: string): SiteReport | null {
  const value = parse(payload);
  if (!isFields(value)) return null;
  switch (value.kind) {
    case 'navigation':
    case 'navigating': {
      const { kind, url, source, active } = value;
      if (typeof url !== 'string' || typeof source !== 'string') return null;
      if (!navigationSources.has(source)) return null;
      // Only a literal true counts as active; a missing or otherwise typed value becomes false
      // instead of refusing the report.
      return { kind, url, source: source as SiteNavigationSource, active: active === true };
    }
    case 'backAction':
      return { kind: 'backAction' };
    case 'reloadAction':
      return { kind: 'reloadAction' };
    case 'touch': {
      const touches = asTouches(value.touches);
      const changedTouches = asTouches(value.changedTouches);
      const phase = value.phase;
      if (touches === null || changedTouches === null || typeof phase !== 'string') return null;
      if (!touchPhases.has(phase)) return null;
      return { kind: 'touch', phase: phase as TouchPhase, touches, changedTouches };
    }
    default:
      return null;
  }
}

/** What the main world of the site's document posts: the phone's signals, and its new windows. */
export type SiteSignal = FrameSignal | { readonly kind: 'newWindow'; readonly url: string };

/**
 * A newWindow message without a text URL ends here as null. Anything else, unparsable text
 * included, goes on to readSignalMessage as the raw payload, not the parsed value.
 */
export function asSiteSignal(payload: string): SiteSignal | null {
  const value = parse(payload);
  if (isFields(value) && value.kind === 'newWindow') {
    return typeof value.url === 'string' ? { kind: 'newWindow', url: value.url } : null;
  }
  return readSignalMessage(payload);
}
