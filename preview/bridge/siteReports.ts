import type { AppChannel } from './appChannel';
import type { BridgeEvent } from './bridgeEvents';
import type { EventLog } from './eventLog';
import type { NavigationInterceptor } from './navigationInterceptor';
import type { WebViewDriver } from './webViewDriver';
import type { SiteSignal } from './messageShapes';
import type { SiteReport } from '../../src/platform/preview/previewBridge.types';

export interface SiteReportDeps {
  readonly interceptor: NavigationInterceptor;
  readonly driver: WebViewDriver;
  readonly app: AppChannel;
  readonly events: EventLog<BridgeEvent>;
}

/** What the site's init script reports: navigations to judge, touches and the back and reload keys to pass on. */
export function createSiteReportHandler(deps: SiteReportDeps): (report: SiteReport) => void {
  const handle = async (report: SiteReport): Promise<void> => {
    switch (report.kind) {
      case 'navigation': {
        const activation = report.active ? 'gesture' : 'touch';
        if ((await deps.interceptor.judge(report.url, report.source, activation)) === 'navigate') {
          deps.driver.load(report.url);
        }
        return;
      }
      case 'navigating':
        deps.interceptor.noteSource(report.url, report.source, report.active);
        return;
      case 'touch':
      case 'backAction':
      case 'reloadAction':
        await deps.app.send(report);
        return;
    }
  };
  return (report) => {
    handle(report).catch((error: unknown) =>
      deps.events.push({ kind: 'problem', text: String(error) }),
    );
  };
}

/**
 * What the phone's own script in the site's document posts, handled as the phone's web view
 * handles it: a post to another host that it cancelled is judged like a link (never loaded),
 * a new window is judged and, when the policy keeps it, loaded in the web view. Full-screen
 * changes need nothing here: the preview's back keys close full screen in the page itself. The
 * main world's word about activation could be the site's, so a window counts as no gesture.
 */
export function createSiteSignalHandler(deps: SiteReportDeps): (signal: SiteSignal) => void {
  const handle = async (signal: SiteSignal): Promise<void> => {
    switch (signal.kind) {
      case 'offSiteForm':
        await deps.interceptor.judge(signal.url, 'form', signal.active ? 'gesture' : 'touch');
        return;
      case 'newWindow':
        if ((await deps.interceptor.judge(signal.url, 'new window', 'touch')) === 'navigate') {
          deps.driver.load(signal.url);
        }
        return;
      case 'fullScreen':
        return;
    }
  };
  return (signal) => {
    handle(signal).catch((error: unknown) =>
      deps.events.push({ kind: 'problem', text: String(error) }),
    );
  };
}
