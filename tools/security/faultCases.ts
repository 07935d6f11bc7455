import {
  failNameResolution,
  goOffline,
  serveUntrustedCertificate,
  stopServer,
  type FaultEnd,
} from './faultProbes';
import type { PreviewDriver } from '../../preview/driver/previewDriver';
import type { DemoServer } from '../../preview/startPreview';
import { serverErrorTitle, type SiteFault } from '../../preview/site/siteFaults';

/** How the app gets back to the site once the fault is over. */
export type Recovery = 'retry button' | 'pull' | 'automatic retry' | 'by itself';

/** What the app must show while the fault lasts: the error panel for a report, or the page. */
export type ExpectedView =
  | { readonly kind: 'panel'; readonly code: number; readonly description: string }
  | { readonly kind: 'page'; readonly heading: string };

export interface FaultCase {
  readonly name: string;
  readonly expected: ExpectedView;
  readonly recovery: Recovery;
  /** The web view's time-out for a document with no answer, where the case needs its own. */
  readonly loadTimeoutMs?: number;
  /** Starts the fault once the home page shows; the link tapped next meets it. */
  readonly start: (app: PreviewDriver) => Promise<FaultEnd>;
}

/** The page that the case's link leads to, and its heading once it loads. */
export const faultTarget = { link: 'about', path: '/about', heading: 'About us' } as const;

/** A slow server's delay: long, as the issue asks, yet within the web view's own time-out. */
export const slowPageDelayMs = 10_000;

function demo(app: PreviewDriver): DemoServer {
  const server = app.preview.demo;
  if (server === null) throw new Error('The fault cases need the demo site');
  return server;
}

function siteFault(fault: SiteFault): (app: PreviewDriver) => Promise<FaultEnd> {
  return async (app) => {
    const { faults } = demo(app).site;
    faults.set(fault);
    return async () => faults.set(null);
  };
}

const panel = (code: number, description: string): ExpectedView => ({
  kind: 'panel',
  code,
  description,
});

export const faultCases: readonly FaultCase[] = [
  {
    name: 'DNS failure',
    expected: panel(-2, 'net::ERR_NAME_NOT_RESOLVED'),
    recovery: 'retry button',
    start: failNameResolution,
  },
  {
    name: 'network off, then back',
    expected: panel(-2, 'net::ERR_INTERNET_DISCONNECTED'),
    recovery: 'automatic retry',
    start: goOffline,
  },
  {
    name: 'connection refused',
    expected: panel(-6, 'net::ERR_CONNECTION_REFUSED'),
    recovery: 'pull',
    start: (app) => stopServer(demo(app).front),
  },
  {
    name: 'server never answers',
    expected: panel(-8, 'net::ERR_TIMED_OUT'),
    recovery: 'automatic retry',
    loadTimeoutMs: 1500,
    start: siteFault({ kind: 'neverAnswers' }),
  },
  {
    name: 'server dies mid-page',
    expected: panel(-1, 'net::ERR_INCOMPLETE_CHUNKED_ENCODING'),
    recovery: 'retry button',
    start: siteFault({ kind: 'diesMidPage' }),
  },
  {
    name: 'redirect loop',
    expected: panel(-9, 'net::ERR_TOO_MANY_REDIRECTS'),
    recovery: 'pull',
    start: siteFault({ kind: 'redirectLoop' }),
  },
  {
    name: 'TLS failure (untrusted certificate)',
    expected: panel(-11, 'net::ERR_CERT_AUTHORITY_INVALID'),
    recovery: 'retry button',
    start: (app) => serveUntrustedCertificate(demo(app).front),
  },
  {
    name: '404',
    expected: { kind: 'page', heading: 'Page not found' },
    recovery: 'pull',
    start: siteFault({ kind: 'status', status: 404 }),
  },
  {
    name: '500',
    expected: { kind: 'page', heading: serverErrorTitle },
    recovery: 'pull',
    start: siteFault({ kind: 'status', status: 500 }),
  },
  {
    name: `slow page (${slowPageDelayMs / 1000} s)`,
    expected: { kind: 'page', heading: faultTarget.heading },
    recovery: 'by itself',
    start: siteFault({ kind: 'slow', delayMs: slowPageDelayMs }),
  },
];
