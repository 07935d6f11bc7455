/**
 * @jest-environment node
 */
// The main frame's script in a real engine: Debian's Chromium (the engine of Android's web view),
// driven by playwright-core. Every request is answered here; nothing leaves the machine.
import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { mainFrameScript } from '../mainFrameScript';

const token = 'abcdefabcdefabcdefabcdefabcdef12';
const signalPrefix = `webview-fullscreen:${token}/`;
const sitePage = 'https://nemoone.example/shop';

const fixture = `<!doctype html><html><body>
<form id="offSite" action="https://pay.example/checkout" method="post">
  <input name="action" value="clobbered"><input name="card" value="4111">
  <button id="pay">Pay</button>
</form>
<form id="onSite" action="/search" method="post"><input name="q" value="x">
  <button id="search">Search</button>
  <button id="elsewhere" formaction="https://pay.example/other">Elsewhere</button>
</form>
<form id="www" action="https://www.nemoone.example/login" method="post"></form>
<form id="mail" action="mailto:info@example.org"></form>
<form id="inFrame" action="https://pay.example/frame" method="post" target="payFrame"></form>
<iframe name="payFrame"></iframe>
<form id="control" action="/control" method="post" target="controlFrame"></form>
<iframe name="controlFrame"></iframe>
<button id="big" onclick="document.body.requestFullscreen()">Full screen</button>
</body></html>`;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--host-resolver-rules=MAP * ~NOTFOUND', '--disable-background-networking'],
    timeout: 20_000,
  });
}, 30_000);

afterAll(async () => {
  await browser?.close();
});

interface Outcome {
  /** What the script signalled, without the token and count. */
  readonly signals: string[];
  /** Document requests that reached the network layer. */
  readonly sent: string[];
}

/** The control form's request, which ends the wait for what an action sent. */
const controlRequest = 'POST https://nemoone.example/control';

async function openSitePage(): Promise<{ page: Page; sent: string[]; control: Promise<void> }> {
  const context = await browser.newContext();
  const sent: string[] = [];
  let controlSent = () => {};
  const control = new Promise<void>((resolve) => (controlSent = resolve));
  await context.route('**/*', async (route) => {
    const request: Request = route.request();
    const line = `${request.method()} ${request.url()}`;
    if (line === controlRequest) controlSent();
    else if (request.resourceType() === 'document') sent.push(line);
    if (new URL(request.url()).hostname.endsWith('nemoone.example')) {
      await route.fulfill({ contentType: 'text/html', body: fixture });
    } else {
      await route.abort();
    }
  });
  await context.addInitScript({
    content: mainFrameScript(token, ['nemoone.example', 'www.nemoone.example']),
  });
  const page = await context.newPage();
  await page.goto(sitePage, { timeout: 10_000 });
  sent.length = 0;
  return { page, sent, control };
}

/** `promise`, or a failure after `ms`. */
async function within<T>(promise: Promise<T>, ms: number, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs `action` in the site's page and reads what followed. A form of the page's own submits to
 * a frame right after it, in the same task: Chromium starts form navigations in the order they
 * were submitted (each a task of the DOM manipulation source), so a submission the script did not
 * stop has reached the network by the time the control form's request does.
 */
async function submit(action: string): Promise<Outcome> {
  const { page, sent, control } = await openSitePage();
  const signals = await page.evaluate(
    ({ code, prefix }) => {
      // The signal frames last a second; read them right after the submission.
      new Function(code)();
      (document.getElementById('control') as HTMLFormElement).submit();
      return [...document.querySelectorAll('iframe')]
        .map((frame) => frame.getAttribute('src') ?? '')
        .filter((src) => src.startsWith(prefix))
        .map((src) => src.slice(prefix.length).replace(/^\d+\//, ''));
    },
    { code: action, prefix: signalPrefix },
  );
  await within(control, 10_000, 'the control form never reached the network');
  await page.context().close();
  return { signals, sent: [...sent] };
}

const checkout = `form/${encodeURIComponent('https://pay.example/checkout')}`;

describe('forms of the main frame', () => {
  it.each<[string, string, Outcome]>([
    [
      'a tap on the submit button of an off-site form',
      "document.getElementById('pay').click()",
      { signals: [checkout], sent: [] },
    ],
    [
      'form.submit() of an off-site form',
      "document.getElementById('offSite').submit()",
      { signals: [checkout], sent: [] },
    ],
    [
      'requestSubmit() of an off-site form',
      "document.getElementById('offSite').requestSubmit()",
      { signals: [checkout], sent: [] },
    ],
    [
      "a site form's button with an off-site formaction",
      "document.getElementById('elsewhere').click()",
      { signals: [`form/${encodeURIComponent('https://pay.example/other')}`], sent: [] },
    ],
    [
      'a mail form',
      "document.getElementById('mail').submit()",
      { signals: [`form/${encodeURIComponent('mailto:info@example.org')}`], sent: [] },
    ],
    [
      'a site form',
      "document.getElementById('search').click()",
      { signals: [], sent: ['POST https://nemoone.example/search'] },
    ],
    [
      'a form to the www host',
      "document.getElementById('www').submit()",
      { signals: [], sent: ['POST https://www.nemoone.example/login'] },
    ],
    [
      'a form aimed at a frame of the page',
      "document.getElementById('inFrame').submit()",
      { signals: [], sent: ['POST https://pay.example/frame'] },
    ],
  ])(
    '%s',
    async (_name, action, expected) => {
      await expect(submit(action)).resolves.toEqual(expected);
    },
    20_000,
  );

  it('reports full-screen changes with the token', async () => {
    const { page } = await openSitePage();
    // Playwright's click is a user gesture, which full screen needs.
    await page.click('#big', { timeout: 5000 });
    const signal = await page.waitForFunction(
      (prefix) =>
        [...document.querySelectorAll('iframe')]
          .map((frame) => frame.getAttribute('src') ?? '')
          .find((src) => src.startsWith(prefix)),
      signalPrefix,
      { timeout: 5000 },
    );
    expect(await signal.jsonValue()).toBe(`${signalPrefix}1/on`);
    await page.context().close();
  }, 20_000);
});
