import type { Protocol } from './cdpProtocol';

type Header = Protocol.Fetch.HeaderEntry;

function isFrameAncestors(directive: string): boolean {
  return /^frame-ancestors(\s|$)/i.test(directive.trim());
}

/** The header without its frame-ancestors directive; null when nothing else is left. */
function withoutFrameAncestors(policy: string): string | null {
  const kept = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !isFrameAncestors(directive));
  return kept.length === 0 ? null : kept.join('; ');
}

/** Whether the site's answer forbids showing it in a frame. */
export function blocksFraming(headers: readonly Header[]): boolean {
  return headers.some(
    ({ name, value }) =>
      name.toLowerCase() === 'x-frame-options' ||
      (name.toLowerCase() === 'content-security-policy' && value.split(';').some(isFrameAncestors)),
  );
}

/**
 * The site's headers without what forbids framing. On the phone the site is the web view's top
 * document, so these never apply there; everything else of the answer stays as it came.
 */
export function withoutFrameBlocking(headers: readonly Header[]): Header[] {
  const kept: Header[] = [];
  for (const header of headers) {
    const name = header.name.toLowerCase();
    if (name === 'x-frame-options') continue;
    if (name !== 'content-security-policy') {
      kept.push(header);
      continue;
    }
    const policy = withoutFrameAncestors(header.value);
    if (policy !== null) kept.push({ name: header.name, value: policy });
  }
  return kept;
}
