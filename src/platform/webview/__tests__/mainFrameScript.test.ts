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
  <button id="asGet" formaction="https://pay.example/other" formmethod="get">As GET</button>
</form>
<form id="find" action="https://search.example/find"><input name="q" value="tehran"></form>
<form id="www" action="https://www.nemoone.example/login" method="post"></form>
<form id="ftp" action="ftp://nemoone.example/upload" method="POST"></form>
<form id="mail" action="mailto:info@example.org" method="post"></form>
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

/** How the signals leave the page: the engine's message object, or hidden frames' URLs. */
type Transport = 'message' | 'url';

interface Outcome {
  /** What the script signalled, as JSON texts. */
  readonly signals: string[];
  /** Document requests that reached the network layer. */
  readonly sent: string[];
}

/** The control form's request, which ends the wait for what an action sent. */
const controlRequest = 'POST https://nemoone.example/control';

interface SitePage {
  readonly page: Page;
  readonly sent: string[];
  /** Settles when the control form's request has come. */
  readonly control: Promise<void>;
  /** Waits for `count` signals (at most 5 s) and answers them. */
  signals(count: number): Promise<string[]>;
}

/** The signals so far: posted to the stand-in for the engine's object, or frames' addresses. */
function readSignals(prefix: string): string[] {
  const posted = (window as unknown as { __posted?: string[] }).__posted;
  if (posted !== undefined) return posted;
  return [...document.querySelectorAll('iframe')]
    .map((frame) => frame.getAttribute('src') ?? '')
    .filter((src) => src.startsWith(prefix))
    .map((src) => decodeURIComponent(src.slice(prefix.length).replace(/^\d+\//, '')));
}

async function openSitePage(transport: Transport): Promise<SitePage> {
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
  if (transport === 'message') {
    // As WebViewCompat.addWebMessageListener does: the object is there before any script runs.
    await context.addInitScript({
      content: `window.__posted = [];
        window.__webViewSignals = { postMessage: function (text) { window.__posted.push(text); } };`,
    });
  }
  await context.addInitScript({
    content: mainFrameScript(token, ['nemoone.example', 'www.nemoone.example']),
  });
  // Defined the same way, so that reading them is no user gesture (Playwright's evaluate is one).
  await context.addInitScript({ content: `window.readSignals = ${readSignals.toString()};` });
  const page = await context.newPage();
  await page.goto(sitePage, { timeout: 10_000 });
  sent.length = 0;
  const signals = async (count: number) => {
    const found = await page.waitForFunction(
      ({ prefix, count: wanted }) => {
        const so = readSignals(prefix);
        return so.length >= wanted ? so : null;
      },
      { prefix: signalPrefix, count },
      { timeout: 5000 },
    );
    return (await found.jsonValue()) as string[];
  };
  return { page, sent, control, signals };
}

/** `promise`, or a failure after 5 s. */
async function within<T>(promise: Promise<T>, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), 5000);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs `action` in the site's page, not as a user gesture, and reads what followed. A form of the
 * page's own submits to a frame right after it, in the same task: Chromium starts form
 * navigations in the order they were submitted, so a submission the script did not stop has
 * reached the network by the time the control form's request does; and the script signals in
 * the task that cancels a post.
 */
async function submit(action: string, expected: Outcome): Promise<Outcome> {
  const { page, sent, control, signals } = await openSitePage('url');
  const session = await page.context().newCDPSession(page);
  await session.send('Runtime.evaluate', {
    expression: `${action}; document.getElementById('control').submit();`,
    userGesture: false,
  });
  await within(control, 'the control form was not sent within 5 s');
  const signalled = await signals(expected.signals.length);
  await page.context().close();
  return { signals: signalled, sent };
}

const form = (url: string, active = false) => JSON.stringify({ kind: 'form', url, active });

describe('posts of the main frame', () => {
  it.each<[string, string, Outcome]>([
    [
      'form.submit() of an off-site post',
      "document.getElementById('offSite').submit()",
      { signals: [form('https://pay.example/checkout')], sent: [] },
    ],
    [
      'requestSubmit() of an off-site post',
      "document.getElementById('offSite').requestSubmit()",
      { signals: [form('https://pay.example/checkout')], sent: [] },
    ],
    [
      "a site form's button with an off-site formaction",
      "document.getElementById('elsewhere').click()",
      { signals: [form('https://pay.example/other')], sent: [] },
    ],
    [
      'a site host under another scheme, which is not the site',
      "document.getElementById('ftp').submit()",
      { signals: [form('ftp://nemoone.example/upload')], sent: [] },
    ],
    [
      'a mail form',
      "document.getElementById('mail').submit()",
      { signals: [form('mailto:info@example.org')], sent: [] },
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
      await expect(submit(action, expected)).resolves.toEqual(expected);
    },
    20_000,
  );
});

describe('GET forms to another host', () => {
  // Not captured: the submission is a navigation with its query, which Android's engine offers
  // to shouldOverrideUrlLoading like a link (the patched client refuses it there and the policy
  // hands it out, query included).
  it.each<[string, string, string]>([
    [
      'a search form',
      "document.getElementById('find').submit()",
      'GET https://search.example/find?q=tehran',
    ],
    [
      'a button that sends its form as GET elsewhere',
      "document.getElementById('asGet').click()",
      'GET https://pay.example/other?q=x',
    ],
  ])(
    '%s is sent as a navigation, query and all',
    async (_name, action, request) => {
      await expect(submit(action, { signals: [], sent: [request] })).resolves.toEqual({
        signals: [],
        sent: [request],
      });
    },
    20_000,
  );
});

describe('signals', () => {
  it.each<[Transport]>([['message'], ['url']])(
    "carry the page's activation with a post the user sent (%s)",
    async (transport) => {
      const { page, sent, signals } = await openSitePage(transport);
      // Playwright's click is a user gesture: the page has transient activation when it submits.
      await page.click('#pay', { timeout: 5000 });
      expect(await signals(1)).toEqual([form('https://pay.example/checkout', true)]);
      expect(sent).toEqual([]);
      await page.context().close();
    },
    20_000,
  );

  it.each<[Transport]>([['message'], ['url']])(
    'report full-screen changes (%s)',
    async (transport) => {
      const { page, signals } = await openSitePage(transport);
      // Playwright's click is a user gesture, which full screen needs.
      await page.click('#big', { timeout: 5000 });
      expect(await signals(1)).toEqual([JSON.stringify({ kind: 'fullScreen', on: true })]);
      await page.context().close();
    },
    20_000,
  );
});
