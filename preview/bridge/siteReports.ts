import type { AppChannel } from './appChannel';
import type { BridgeEvent } from './bridgeEvents';
import type { EventLog } from './eventLog';
import type { NavigationInterceptor } from './navigationInterceptor';
import type { WebViewDriver } from './webViewDriver';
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
      case 'navigation':
        if ((await deps.interceptor.judge(report.url, report.source)) === 'navigate') {
          deps.driver.load(report.url);
        }
        return;
      case 'navigating':
        deps.interceptor.noteSource(report.url, report.source);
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
