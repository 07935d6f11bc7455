import type { CDPSession } from 'playwright-core';

/**
 * Source of a call to `fn(arg)` for a browser. tsx compiles functions with esbuild's `__name`
 * helper inside them, which does not exist in a page, hence the stand-in.
 */
export function callSource<Arg>(fn: (arg: Arg) => unknown, arg: Arg): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/**
 * Runs `fn(arg)` in the app page's own world. Unlike Playwright's evaluate this is no user
 * gesture, so the page's autoplay and pop-up rules stay as a user would meet them.
 */
export async function evaluateInAppPage<Arg, Result>(
  session: CDPSession,
  fn: (arg: Arg) => Result,
  arg: Arg,
): Promise<Awaited<Result>> {
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression: callSource(fn, arg),
    returnByValue: true,
    awaitPromise: true,
    userGesture: false,
  });
  if (exceptionDetails !== undefined) {
    throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  }
  return result.value as Awaited<Result>;
}
