/*
 * Produces the demo site's pages as complete HTML strings and knows nothing of requests or
 * responses. Each page function passes its body to `page` for the common frame, and `link` looks
 * up addresses in `demoLinks`. A key of that table thus ties an address to the id of its anchor,
 * which lets a test tap a link and check where it leads by the same name.
 */
import { siteHost, siteName } from '../../src/page/siteSettings';

/** Hosts and addresses the demo pages link to; the end-to-end tests use the same ones. */
export const demoLinks = {
  about: '/about',
  wwwNews: `https://www.${siteHost}/news`,
  upperCaseAbout: `https://${siteHost.toUpperCase()}/about`,
  plainHttp: `http://${siteHost}/about`,
  long: '/long',
  video: '/video',
  download: '/files/brochure.txt',
  notFound: '/missing',
  neverAnswers: '/hang',
  redirectLoop: '/loop',
  brokenImage: '/broken-image',
  otherSubdomain: `https://shop.${siteHost}/`,
  otherHost: 'https://example.org/',
  unresolvableHost: 'https://no-such-host.invalid/',
  telephone: 'tel:+982112345678',
  mail: `mailto:info@${siteHost}`,
  redirectAway: '/go/away',
  redirectAwayTarget: 'https://example.org/landing',
  newWindow: `https://www.${siteHost}/news?from=new-window`,
} as const;

/**
 * Taken from the table's keys, so a link to a name that is not there fails type checking.
 */
export type DemoLink = keyof typeof demoLinks;

const style = `
  body { font: 16px/1.5 "Noto Sans", sans-serif; margin: 0; padding: 16px; color: #1b1b1f; }
  h1 { font-size: 22px; color: #1976d2; margin: 8px 0 16px; }
  h2 { font-size: 17px; margin: 24px 0 8px; }
  a { color: #1565c0; display: block; padding: 10px 0; }
  p.filler { color: #555; }
  video { width: 100%; background: #000; }
`;

/** A page of the demo site in its common look. */
export function page(title: string, body: string): string {
  // Title and body are inserted unescaped, the title twice, so callers pass text that is ready for
  // HTML.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${style}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * The key `about` gives the id `link-about`. Use a key once per page, since ids must be unique.
 * `attributes` needs a leading space.
 */
function link(id: DemoLink, text: string, attributes = ''): string {
  return `<a id="link-${id}" href="${demoLinks[id]}"${attributes}>${text}</a>`;
}

function filler(count: number): string {
  return Array.from(
    { length: count },
    (_, index) =>
      `<p class="filler">Paragraph ${index + 1}. News, events and services of the organisation, ` +
      'long enough to scroll the page.</p>',
  ).join('');
}

/**
 * `visits` already counts the request being answered. The end-to-end test waits for this wording
 * with the number 2 after a reload, so a change to the text must be made there too.
 */
export function homePage(visits: number): string {
  return page(
    `${siteName} demo site`,
    `<p id="visits">Visits in this session: ${visits}</p>
<h2>Stays in the app</h2>
${link('about', 'About us')}
${link('wwwNews', 'News on www.')}
${link('upperCaseAbout', 'About us, host in capitals')}
${link('newWindow', 'News in a new window', ' target="_blank"')}
${link('long', 'A long page')}
${link('video', 'A video to watch full screen')}
${link('download', 'Download the brochure')}
${link('notFound', 'A page that does not exist (404)')}
${link('plainHttp', 'About us over plain http')}
<h2>Fails to load</h2>
${link('neverAnswers', 'A page whose server never answers')}
${link('redirectLoop', 'A page that redirects for ever')}
${link('brokenImage', 'A page whose picture fails to load')}
<h2>Handed to another app</h2>
${link('otherSubdomain', 'The shop (another subdomain)')}
${link('otherHost', 'Another site')}
${link('unresolvableHost', 'A host that does not exist')}
${link('redirectAway', 'A link that redirects to another site')}
${link('telephone', 'Call us')}
${link('mail', 'Write to us')}
${filler(12)}`,
  );
}

export function aboutPage(): string {
  return page(
    'About us',
    `<p>We are the demo organisation.</p>${link('wwwNews', 'News')}${filler(3)}`,
  );
}

export function newsPage(): string {
  return page('News', `<p>Nothing new today.</p>${link('about', 'About us')}${filler(3)}`);
}

export function longPage(): string {
  return page('A long page', filler(60));
}

/**
 * `playsinline` keeps the clip within the page, and browsers grant `requestFullscreen` only after
 * a user gesture, so the button has to be really tapped.
 */
export function videoPage(): string {
  return page(
    'Video',
    `<video id="clip" src="/media/clip.mp4" controls playsinline></video>
<button id="full-screen" onclick="document.getElementById('clip').requestFullscreen()">Full screen</button>`,
  );
}

/** The picture's server drops the connection without an answer. */
export const brokenImagePath = '/media/broken.png';

/**
 * The page itself loads normally; only the picture in it fails.
 */
export function brokenImagePage(): string {
  return page(
    'A broken picture',
    `<img id="broken" src="${brokenImagePath}" alt="" width="200" height="120">`,
  );
}

/**
 * The path comes from the request, so characters that could form markup are removed, not escaped:
 * `/a&b` is shown as `/ab`.
 */
export function notFoundPage(path: string): string {
  return page('Page not found', `<p>Nothing lives at ${path.replace(/[<>&"]/g, '')}.</p>`);
}
