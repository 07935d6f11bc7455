import type { PagePlatform } from './Platform.types';
import { incomingLinks } from './linking/IncomingLinks';
import { systemActions } from './system/SystemActions';
import { timers } from './system/Timers';
import { urlLauncher } from './system/UrlLauncher';
import { createVideoPlayer } from './video/VideoPlayer';
import { createWebViewController } from './webview/WebViewController';
import { debugPrint } from './system/debugPrint';

/** The platform the page runs on; each module above has a `.web` twin for the desktop preview. */
export const pagePlatform: PagePlatform = {
  createWebViewController,
  createVideoPlayer,
  launcher: urlLauncher,
  incomingLinks,
  system: systemActions,
  debugPrint,
  timers,
};
