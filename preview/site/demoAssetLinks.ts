import type { IncomingMessage, ServerResponse } from 'node:http';

import { readSite } from '../../config/site';
import { assetLinksFile } from '../../scripts/assetLinks';

/** The certificate fingerprint the demo site's file names; no real signing key has it. */
export const demoFingerprint =
  'D3:4D:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:BE:EF';

/** What the demo site answers for its Digital Asset Links file. */
export type AssetLinksAnswer =
  | { readonly kind: 'file'; readonly body: string; readonly contentType: string }
  | { readonly kind: 'redirect'; readonly location: string }
  | { readonly kind: 'missing' };

/** The file an organisation should serve: the app's package, the demo certificate, JSON. */
export const correctAssetLinks: AssetLinksAnswer = {
  kind: 'file',
  body: assetLinksFile(readSite().androidPackage, [demoFingerprint]),
  contentType: 'application/json',
};

export interface DemoAssetLinks {
  /** What `host` answers from now on; every host when none is given. */
  serve(answer: AssetLinksAnswer, host?: string): void;
  readonly route: (request: IncomingMessage, response: ServerResponse) => void;
}

function hostOf(request: IncomingMessage): string {
  return (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
}

/** The demo site's /.well-known/assetlinks.json: correct by default, broken on demand. */
export function createDemoAssetLinks(): DemoAssetLinks {
  let everywhere = correctAssetLinks;
  const byHost = new Map<string, AssetLinksAnswer>();
  return {
    serve: (answer, host) => {
      if (host !== undefined) {
        byHost.set(host, answer);
        return;
      }
      everywhere = answer;
      byHost.clear();
    },
    route: (request, response) => {
      const answer = byHost.get(hostOf(request)) ?? everywhere;
      switch (answer.kind) {
        case 'file':
          response.writeHead(200, {
            'content-type': answer.contentType,
            'cache-control': 'no-store',
          });
          response.end(answer.body);
          return;
        case 'redirect':
          response.writeHead(301, { location: answer.location, 'cache-control': 'no-store' });
          response.end();
          return;
        case 'missing':
          response.writeHead(404, { 'content-type': 'text/plain' });
          response.end('Not found');
      }
    },
  };
}
