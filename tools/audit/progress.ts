import type { Progress } from './crawl';
import { outcomeText } from './summary';

export interface ProgressLine {
  update(progress: Progress): void;
  /** Clears the line before the report is printed. */
  end(): void;
}

/** One line rewritten in place on a terminal; elsewhere (CI, a pipe) a line per page. */
export function progressLine(stream: NodeJS.WriteStream): ProgressLine {
  const live = stream.isTTY === true;
  const width = () => Math.max(40, (stream.columns ?? 100) - 1);
  let shown = false;
  return {
    update: ({ visited, queued, failures, last }) => {
      const text = `audit: ${visited} pages, ${queued} queued, ${failures} failures · ${last.url} ${outcomeText(last)}`;
      if (!live) {
        stream.write(`${text}\n`);
        return;
      }
      stream.write(`\r\x1b[2K${text.slice(0, width())}`);
      shown = true;
    },
    end: () => {
      if (shown) stream.write('\r\x1b[2K');
    },
  };
}
