import {
  createFakeContext,
  createFakePlatform,
  type FakeContext,
  type FakePlatform,
} from './fakePlatform';
import { createState, type _TolukWebViewPageState } from '../page/TolukWebViewPageState';
import type { ScreenSize } from '../platform/Platform.types';

export interface StartedPage {
  readonly state: _TolukWebViewPageState;
  readonly platform: FakePlatform;
  readonly context: FakeContext;
  /** Number of state updates so far. */
  readonly rebuilds: () => number;
}

/** A page created and initialised on fakes, as the view would do it. */
export function startPage(screen?: ScreenSize): StartedPage {
  const platform = createFakePlatform();
  const context = createFakeContext(screen);
  const state = createState(platform);
  let rebuilds = 0;
  state.subscribe(() => (rebuilds += 1));
  state.initState(context);
  return { state, platform, context, rebuilds: () => rebuilds };
}
