import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { createState, type _TolukWebViewPageState } from './TolukWebViewPageState';
import { addBackActionListener } from '../platform/system/BackAction';
import type { PageContext, PagePlatform } from '../platform/Platform.types';

const noSubscription = () => () => undefined;

/**
 * Takes every back action so the toolkit never closes the page; the page walks the web history
 * first. Added before anything inside the page is mounted, so that a listener of the web view's
 * own (its full-screen page) is asked before this one.
 */
function interceptBackActions(state: _TolukWebViewPageState): () => void {
  return addBackActionListener(() => {
    state._onBackAction(false);
    return true;
  });
}

/**
 * The page's state record for as long as the page is mounted, or null before it is set up.
 *
 * The record is created and initialised in a layout effect rather than during the first render:
 * initialisation has side effects (it creates the web view controller, requests the home page,
 * starts the intro and arms a timer) that a render must not have, since React may run a render
 * more than once or throw it away. React runs layout effects, and the render that their state
 * update causes, before anything is painted, so the first frame on screen is already the set-up
 * page and the home page was requested before it.
 */
export function usePageState(
  platform: PagePlatform,
  context: PageContext,
): _TolukWebViewPageState | null {
  const [state, setState] = useState<_TolukWebViewPageState | null>(null);

  useLayoutEffect(() => {
    const created = createState(platform);
    created.initState(context);
    const removeBackInterceptor = interceptBackActions(created);
    // Deliberate: a state update in a layout effect is rendered before the frame is painted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(created);
    return () => {
      removeBackInterceptor();
      created.dispose();
    };
  }, [platform, context]);

  // Every state update of the record re-renders the page.
  const subscribe = useCallback(
    (listener: () => void) => (state ? state.subscribe(listener) : noSubscription()),
    [state],
  );
  useSyncExternalStore(subscribe, () => state?.version ?? -1);
  return state;
}
