import type { BridgeEvent } from './bridgeEvents';
import type { EventLog } from './eventLog';

/** Schemes a typical phone has an app for; the launcher answers no for any other. */
const launchableSchemes: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'sms:',
  'smsto:',
  'geo:',
  'market:',
  'intent:',
]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** The preview's "other apps": it records every URL handed out and shows it. */
export class PreviewLauncher {
  constructor(
    private readonly events: EventLog<BridgeEvent>,
    private readonly show: (text: string) => Promise<void>,
  ) {}

  canLaunch(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== null && launchableSchemes.has(scheme);
  }

  /** Answers the failure text when no app could be started, else null. */
  async launch(url: string): Promise<string | null> {
    if (!this.canLaunch(url)) return `No Activity found to handle intent { ${url} }`;
    this.events.push({ kind: 'launch', url });
    await this.show(`Handed to another app:\n${url}`).catch(() => undefined);
    return null;
  }
}
