// The raw client's handling of documents on a thread of its own, so that its pauses are answered
// from an event loop that nothing else of the process holds up.
import { parentPort, workerData } from 'node:worker_threads';

import { handleDocuments, rawClient, type PauseRecord } from './documentPauses';
import { RawCdp } from './rawCdp';

export interface PauseWorkerData {
  readonly endpoint: string;
}

export type ToWorker = { readonly kind: 'roundTrips'; readonly count: number } | { kind: 'stop' };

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

async function run(port: NonNullable<typeof parentPort>): Promise<void> {
  const { endpoint } = workerData as PauseWorkerData;
  const cdp = await RawCdp.connect(endpoint);
  const records = await handleDocuments(rawClient(cdp));
  const post = (message: FromWorker) => port.postMessage(message);
  port.on('message', (message: ToWorker) => {
    if (message.kind === 'stop') {
      post({ kind: 'records', records });
      cdp.close();
      port.close();
      return;
    }
    timeRoundTrips(() => cdp.send('Browser.getVersion'), message.count)
      .then((samples) => post({ kind: 'roundTrips', samples }))
      .catch((error: unknown) => post({ kind: 'failed', reason: String(error) }));
  });
  post({ kind: 'ready' });
}

if (parentPort !== null) {
  const port = parentPort;
  run(port).catch((error: unknown) => port.postMessage({ kind: 'failed', reason: String(error) }));
}
