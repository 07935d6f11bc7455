import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import { notFoundPage } from './demoPages';

/** Ways for the site's server to misbehave, which the fault tests switch on and off. */
export type SiteFault =
  | { readonly kind: 'neverAnswers' }
  | { readonly kind: 'diesMidPage' }
  | { readonly kind: 'redirectLoop' }
  | { readonly kind: 'status'; readonly status: 404 | 500 }
  | { readonly kind: 'slow'; readonly delayMs: number };

export interface SiteFaults {
  /** Every request from now on meets `fault`; null: the site answers as usual again. */
  set(fault: SiteFault | null): void;
  readonly current: SiteFault | null;
}

/** The heading of the page a server error shows. */
export const serverErrorTitle = 'Server error';

const halfAPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Half a page</title></head>' +
  '<body><h1>Half a page</h1><p>The server went away while sending th';

function serverErrorPage(): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    `<title>${serverErrorTitle}</title></head><body><h1>${serverErrorTitle}</h1></body></html>`
  );
}

function statusPage(response: ServerResponse, status: 404 | 500, path: string): void {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8' });
  response.end(status === 404 ? notFoundPage(path) : serverErrorPage());
}

/** Answers as `fault` says; `answer` is the site's own answer, for a fault that only delays it. */
function misbehave(
  fault: SiteFault,
  request: IncomingMessage,
  response: ServerResponse,
  answer: () => void,
): void {
  switch (fault.kind) {
    case 'neverAnswers':
      // The socket stays open until the server closes.
      return;
    case 'diesMidPage':
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.write(halfAPage, () => response.socket?.destroy());
      return;
    case 'redirectLoop':
      response.writeHead(302, { location: request.url ?? '/', 'cache-control': 'no-store' });
      response.end();
      return;
    case 'status':
      statusPage(response, fault.status, new URL(request.url ?? '/', 'http://site').pathname);
      return;
    case 'slow':
      setTimeout(answer, fault.delayMs).unref();
  }
}

/**
 * The site's request handler with switchable faults in front of it. Requests that a fault
 * answers by itself never reach the site, so its request log does not show them.
 */
export function withSiteFaults(handler: RequestListener): {
  readonly handler: RequestListener;
  readonly faults: SiteFaults;
} {
  let current: SiteFault | null = null;
  return {
    handler: (request, response) => {
      if (current === null) handler(request, response);
      else misbehave(current, request, response, () => handler(request, response));
    },
    faults: {
      set: (fault) => {
        current = fault;
      },
      get current() {
        return current;
      },
    },
  };
}
