// The handled tab's documents (bench/startupRuns.ts, and the transport experiment), apart from the
// client that carries them: as the bridge handles the web view's when it has nothing to decide,
// each document paused at the browser's session on the way out and on the way back, where an
// answer that forbids framing is fetched and given again without those headers.
import type { CDPSession } from 'playwright-core';

import type { Protocol } from '../preview/bridge/cdpProtocol';
import { blocksFraming, withoutFrameBlocking } from '../preview/bridge/frameHeaders';

export type Paused = Protocol.Fetch.requestPausedPayload;
export type Body = Protocol.Fetch.getResponseBodyReturnValue;

/** The commands the handling sends, whatever carries them. */
export interface FetchClient {
  enable(params: Protocol.Fetch.enableParameters): Promise<unknown>;
  continueRequest(requestId: string): Promise<unknown>;
  getResponseBody(requestId: string): Promise<Body>;
  fulfillRequest(params: Protocol.Fetch.fulfillRequestParameters): Promise<unknown>;
  continueResponse(params: Protocol.Fetch.continueResponseParameters): Promise<unknown>;
  onPaused(listener: (event: Paused) => void): void;
}

export function playwrightClient(session: CDPSession): FetchClient {
  return {
    enable: (params) => session.send('Fetch.enable', params),
    continueRequest: (requestId) => session.send('Fetch.continueRequest', { requestId }),
    getResponseBody: (requestId) => session.send('Fetch.getResponseBody', { requestId }),
    fulfillRequest: (params) => session.send('Fetch.fulfillRequest', params),
    continueResponse: (params) => session.send('Fetch.continueResponse', params),
    onPaused: (listener) => session.on('Fetch.requestPaused', listener),
  };
}

/** What the handling saw: each pause and how long its answer took, from event to reply. */
export interface PauseRecord {
  readonly stage: 'request' | 'response';
  readonly url: string;
  readonly handledMs: number;
}

/**
 * How an answer that forbids framing is given again: as the bench's paused tab does (its body
 * fetched and the whole answer fulfilled anew); with only its headers replaced, the body left to
 * stream (Fetch.continueResponse); or not at all, the documents paused only on the way out. The
 * last two only take the fulfilment's parts apart: neither lets a framed document show (the
 * edited headers of Fetch.continueResponse still block it; see docs/platform-notes.md).
 */
export type Handling = 'fulfil' | 'headers' | 'requestOnly';

/** Pauses every document on `client` as `handling` says; returns the records as they accrue. */
export async function handleDocuments(
  client: FetchClient,
  handling: Handling = 'fulfil',
): Promise<PauseRecord[]> {
  const records: PauseRecord[] = [];
  client.onPaused((event) => {
    const at = performance.now();
    answer(client, event, handling)
      .then(() => {
        const stage = event.responseStatusCode === undefined ? 'request' : 'response';
        records.push({ stage, url: event.request.url, handledMs: performance.now() - at });
      })
      .catch((error: unknown) => {
        console.error(`${event.request.url}: ${String(error)}`);
      });
  });
  await client.enable({
    patterns: [
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      ...(handling === 'requestOnly'
        ? []
        : [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Response' } as const]),
    ],
  });
  return records;
}

async function answer(client: FetchClient, event: Paused, handling: Handling): Promise<void> {
  const headers = event.responseHeaders;
  if (headers === undefined || !blocksFraming(headers)) {
    await client.continueRequest(event.requestId);
    return;
  }
  const { requestId } = event;
  if (handling === 'headers') {
    // Chromium takes new headers only with the status beside them.
    await client.continueResponse({
      requestId,
      responseCode: event.responseStatusCode ?? 200,
      responseHeaders: withoutFrameBlocking(headers),
    });
    return;
  }
  const { body, base64Encoded } = await client.getResponseBody(requestId);
  await client.fulfillRequest({
    requestId,
    responseCode: event.responseStatusCode ?? 200,
    responseHeaders: withoutFrameBlocking(headers),
    body: base64Encoded ? body : Buffer.from(body).toString('base64'),
  });
}
