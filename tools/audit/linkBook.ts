/*
 * Merges the links of the visited pages into one entry per target. Each call of add updates the
 * shared map, and targets turns its entries into plain records, classifying each target only then.
 */
import type { FoundLink, LinkTarget } from './auditTypes';
import { classifyLink } from './classifyLink';

interface Entry {
  readonly target: string;
  readonly url: string | null;
  readonly via: Set<'link' | 'form'>;
  readonly foundOn: Set<string>;
  newWindow: boolean;
  occurrences: number;
}

/** Every distinct link target of the crawl, with the pages it was found on. */
export class LinkBook {
  private readonly entries = new Map<string, Entry>();

  add(page: string, links: readonly FoundLink[]): void {
    for (const link of links) {
      // An address that could not be resolved is null, so its raw text becomes the key.
      const target = link.url ?? link.raw;
      let entry = this.entries.get(target);
      if (entry === undefined) {
        entry = {
          target,
          url: link.url,
          via: new Set(),
          foundOn: new Set(),
          newWindow: false,
          occurrences: 0,
        };
        this.entries.set(target, entry);
      }
      entry.via.add(link.element === 'form' ? 'form' : 'link');
      // Two links to one target on the same page count as one page but two occurrences.
      entry.foundOn.add(page);
      // One link that opens a new window marks the target for good.
      entry.newWindow ||= link.newWindow;
      entry.occurrences += 1;
    }
  }

  targets(): LinkTarget[] {
    return [...this.entries.values()].map((entry) => ({
      target: entry.target,
      ...classifyLink(entry.url),
      via: [...entry.via].sort(),
      newWindow: entry.newWindow,
      occurrences: entry.occurrences,
      foundOn: [...entry.foundOn],
    }));
  }
}
