// The raw client's handling of documents on a thread of its own, so that its pauses are answered
// from an event loop that nothing else of the process holds up. One worker serves every start
// (attached to each start's browser in turn), so that its code is as warm as the main thread's.
import { parentPort } from 'node:worker_threads';

import { handleDocuments, type PauseRecord } from '../documentPauses';
import { RawCdp, rawClient } from './rawCdp';

export type ToWorker =
  | { readonly kind: 'attach'; readonly endpoint: string }
  | { readonly kind: 'roundTrips'; readonly count: number }
  | { readonly kind: 'detach' };

export type FromWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'roundTrips'; readonly samples: number[] }
  | { readonly kind: 'records'; readonly records: PauseRecord[] }
  | { readonly kind: 'failed'; readonly reason: string };

/** Milliseconds of `count` trivial commands, one after another. */
export async function timeRoundTrips(send: () => Promise<unknown>, count: number) {
  const samples: number[] = [];
  for (let turn = 0; turn < count; turn += 1) {
    const at = performance.now();
    await send();
    samples.push(performance.now() - at);
  }
  return samples;
}

function serve(port: NonNullable<typeof parentPort>): void {
  let attached: { cdp: RawCdp; records: PauseRecord[] } | null = null;
  const post = (message: FromWorker) => port.postMessage(message);
  const fail = (error: unknown) => post({ kind: 'failed', reason: String(error) });
  const attach = async (endpoint: string) => {
    const cdp = await RawCdp.connect(endpoint);
    attached = { cdp, records: await handleDocuments(rawClient(cdp)) };
    post({ kind: 'ready' });
  };
  port.on('message', (message: ToWorker) => {
    if (message.kind === 'attach') {
      attach(message.endpoint).catch(fail);
    } else if (attached === null) {
      fail(`${message.kind} before attach`);
    } else if (message.kind === 'detach') {
      attached.cdp.close();
      post({ kind: 'records', records: attached.records });
      attached = null;
    } else {
      const { cdp } = attached;
      timeRoundTrips(() => cdp.send('Browser.getVersion'), message.count)
        .then((samples) => post({ kind: 'roundTrips', samples }))
        .catch(fail);
    }
  });
}

if (parentPort !== null) serve(parentPort);
