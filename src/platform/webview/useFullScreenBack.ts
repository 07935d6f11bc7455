import { useEffect } from 'react';

import { addBackActionListener } from '../system/BackAction';

/**
 * While a page element is full screen, the back action closes the full screen and goes no
 * further. The listener is added when full screen begins, so it comes after the page's own and
 * React Native asks it first.
 */
export function useFullScreenBack(fullScreen: boolean, exitFullScreen: () => void): void {
  useEffect(() => {
    if (!fullScreen) return;
    return addBackActionListener(() => {
      exitFullScreen();
      return true;
    });
  }, [fullScreen, exitFullScreen]);
}
