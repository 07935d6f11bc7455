/*
 * Feeds pointer and web view events straight to the page's state, without rendering, and counts
 * the reloads asked of the web view. A table of gestures fixes where a pull may start, how far it
 * must go, and how presses, loading and repeated moves interact; each row runs on a freshly
 * started page. Two further tests look into the state after a pull or a refresh, at the error
 * panel, the loading flag and the pending completer.
 */
import { startPage } from '../../testing/startPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Pointer steps carry a y position and load steps carry none, so the checks on step[0] below are
 * also what makes step[1] readable to the compiler.
 */
type Step = ['down' | 'move' | 'up', number] | ['loading' | 'loaded'];

/** Runs a gesture on an 800-high screen over a loaded page; answers the number of reloads. */
function pull(steps: Step[]): number {
  const { state, platform } = startPage({ width: 400, height: 800 });
  const delegate = platform.webView.delegateOrThrow;
  // A pull does nothing during a load, so the page is finished first; rows about loading start one
  // themselves.
  delegate.onPageFinished('https://nemoone.example/');
  for (const step of steps) {
    if (step[0] === 'down') state._onPointerDown({ y: step[1] });
    if (step[0] === 'move') state._onPointerMove({ y: step[1] });
    if (step[0] === 'up') state._onPointerUpOrCancel({ y: step[1] });
    if (step[0] === 'loading') delegate.onPageStarted('https://nemoone.example/');
    if (step[0] === 'loaded') delegate.onPageFinished('https://nemoone.example/');
  }
  return platform.webView.reloads;
}

describe('pull-down reload', () => {
  // On 800 px the top fifth ends at 160, so a press at 160 counts and one at 161 does not. The
  // distance must exceed 80: from 100, a move to 180 gives nothing and one to 180.5 reloads.
  it.each<[string, Step[], number]>([
    [
      'a press at the edge of the top fifth starts a pull',
      [
        ['down', 160],
        ['move', 241],
      ],
      1,
    ],
    [
      'a press just below it does not',
      [
        ['down', 161],
        ['move', 400],
      ],
      0,
    ],
    [
      'exactly 80 px is not enough',
      [
        ['down', 100],
        ['move', 180],
      ],
      0,
    ],
    [
      'more than 80 px reloads',
      [
        ['down', 100],
        ['move', 180.5],
      ],
      1,
    ],
    [
      'a long drag reloads once',
      [
        ['down', 0],
        ['move', 100],
        ['move', 300],
        ['move', 700],
      ],
      1,
    ],
    [
      'a new press can reload again',
      [
        ['down', 0],
        ['move', 90],
        ['up', 90],
        ['down', 0],
        ['move', 90],
      ],
      2,
    ],
    [
      'moving up never reloads',
      [
        ['down', 150],
        ['move', 20],
      ],
      0,
    ],
    ['no reload while loading', [['loading'], ['down', 10], ['move', 200]], 0],
    [
      'the same press fires once loading ends',
      [['loading'], ['down', 10], ['move', 200], ['loaded'], ['move', 210]],
      1,
    ],
    [
      'lifting ends the press',
      [
        ['down', 10],
        ['up', 10],
        ['move', 200],
      ],
      0,
    ],
    [
      'a press outside the zone after a lifted one stays inert',
      [
        ['down', 10],
        ['up', 10],
        ['down', 500],
        ['move', 700],
      ],
      0,
    ],
    [
      'a press outside the zone keeps the live press',
      [
        ['down', 10],
        ['down', 500],
        ['move', 100],
      ],
      1,
    ],
  ])('%s', (_name, steps, reloads) => {
    expect(pull(steps)).toBe(reloads);
  });

  it('removes the error panel at once and leaves loading to the web view', () => {
    const { state, platform } = startPage({ width: 400, height: 800 });
    const delegate = platform.webView.delegateOrThrow;
    // Puts the error panel up, so that the null message below is a real change. No page start is
    // reported after the pull, hence loading stays false.
    delegate.onWebResourceError({ errorCode: -1, description: 'x' });
    state._onPointerDown({ y: 50 });
    state._onPointerMove({ y: 200 });
    expect(state._errorMessage).toBeNull();
    expect(state._isLoading).toBe(false);
  });

  it('replaces a pending reload without settling it', () => {
    const { state } = startPage();
    void state._onRefresh();
    const first = state._refreshCompleter;
    // The first refresh is still open here. A missing first completer would also fail the last
    // check, as undefined is not false.
    void state._onRefresh();
    expect(state._refreshCompleter).not.toBe(first);
    expect(first?.isCompleted).toBe(false);
  });
});
