import type { PagePlatform } from './Platform.types';
import { systemActions } from './SystemActions';
import { timers } from './Timers';
import { urlLauncher } from './UrlLauncher';
import { createVideoPlayer } from './VideoPlayer';
import { createWebViewController } from './WebViewController';
import { debugPrint } from './debugPrint';

/** The platform the page runs on; each module above has a `.web` twin for the desktop preview. */
export const pagePlatform: PagePlatform = {
  createWebViewController,
  createVideoPlayer,
  launcher: urlLauncher,
  system: systemActions,
  debugPrint,
  timers,
};
