/*
 * Builds the answers for the audit's cases and returns them as pairs of path and handler. Small
 * factories wrap a fixed body or redirect in a handler, so a request gets the same answer each
 * time, whatever its query or method. The single pages are strings made when the module loads; the
 * numbered pages are made when `auditRoutes` runs. Paths and link targets sit in two exported
 * tables, so the pages and the code that checks them can use the same values.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { page } from './demoPages';
import { siteHost } from '../../src/page/siteSettings';

/**
 * A handler has to finish the exchange itself: each one here either ends the response or destroys
 * the socket.
 */
type Route = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Pages of the demo site that the link audit must classify, one of each kind. The home page
 * does not link to them; the sitemap does, as a real site's sitemap lists its pages.
 */
export const auditPaths = {
  index: '/audit/',
  links: '/audit/links',
  forms: '/audit/forms',
  mixed: '/audit/mixed',
  embeddable: '/audit/embeddable',
  cookies: '/audit/cookies',
  moved: '/audit/moved',
  movedHere: '/audit/moved-here',
  toWww: '/audit/to-www',
  redirectToPhone: '/audit/call',
  metaAway: '/audit/meta-away',
  scriptAway: '/audit/script-away',
  serverError: '/audit/server-error',
  dropped: '/audit/dropped',
  privatePage: '/audit/private/page',
  pixel: '/audit/pixel.png',
} as const;

/** The 1,000-page site for the crawl's bounds: page k links to pages 10k+1 … 10k+10. */
export const manyPagesRoot = '/many/';
/**
 * The numbers run from 0 to 999. Page 0 is the root itself.
 */
export const manyPagesCount = 1000;
/**
 * Ten links a page make levels of 1, 10, 100 and 889 pages, so each page is at most three links
 * away from the root.
 */
const manyFanOut = 10;

/**
 * Several hosts differ from the site's only on a proper parse. `lookAlikeHost` begins with the
 * site's name but ends in another domain, so a prefix comparison would take it for the site. In
 * `userinfoTrick` the part before the @ is a user name, and the host is example.org. The space in
 * `unparseable` makes the URL parser throw, so code that reads these links must expect that.
 */
export const auditLinks = {
  telephone: 'tel:+982112345678',
  mail: `mailto:audit@${siteHost}`,
  sms: 'sms:+989121234567',
  intent: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  market: 'market://details?id=org.example.reader',
  otherScheme: 'geo:35.6892,51.3890',
  otherHost: 'https://example.org/partners',
  lookAlikeHost: `https://${siteHost}.example.net/`,
  userinfoTrick: `https://${siteHost}@example.org/`,
  otherSubdomain: `https://shop.${siteHost}/cart`,
  unparseable: 'https://exa mple.org/',
  script: 'javascript:void(0)',
  phoneRedirectTarget: 'tel:+982100000000',
  formOtherHost: 'https://pay.example.net/checkout',
  dataText: 'data:text/plain,hello',
  metaAwayTarget: 'https://example.org/refreshed',
  scriptAwayTarget: 'https://example.org/moved-by-script',
  insecureImage: `http://${siteHost}${auditPaths.pixel}`,
} as const;

/**
 * Both `href` and `text` go in unescaped, so they must already be valid in HTML. `attributes`
 * follows the closing quote directly and therefore has to start with a space.
 */
const anchor = (href: string, text: string, attributes = '') =>
  `<a href="${href}"${attributes}>${text}</a>`;

// As most of the demo site does; the embeddable page leaves them out.
const frameBlocking = { 'x-frame-options': 'DENY' };

/**
 * `headers` replaces the default instead of adding to it: passing `{}` gives a page without
 * `x-frame-options`, while leaving the argument out keeps the page from being framed.
 */
function html(body: string, status = 200, headers: Record<string, string> = frameBlocking): Route {
  return (_request, response) => {
    response.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    });
    response.end(body);
  };
}

/**
 * The location is sent as given, so it may also be a `tel:` address. `no-store` matters most with
 * a 301, which a browser may otherwise remember and follow without asking the server again.
 */
function redirect(location: string, status = 302): Route {
  return (_request, response) => {
    response.writeHead(status, { location, 'cache-control': 'no-store' });
    response.end();
  };
}

/**
 * The way into the cases for a crawler: the sitemap names this page, and the links lead on from
 * here. Two paths have no link because other pages lead to them: `movedHere` is the target of
 * redirects, and `pixel` is loaded as a picture.
 */
const indexPage = page(
  'Audit cases',
  [
    anchor(auditPaths.links, 'Every kind of link'),
    anchor(auditPaths.forms, 'Forms'),
    anchor(auditPaths.mixed, 'A picture over plain http'),
    anchor(auditPaths.embeddable, 'A page that allows framing'),
    anchor(auditPaths.cookies, 'Cookies, one the web view refuses'),
    anchor(auditPaths.moved, 'A page that moved'),
    anchor(auditPaths.toWww, 'A redirect to www.'),
    anchor(auditPaths.redirectToPhone, 'A redirect to the phone app'),
    anchor(auditPaths.metaAway, 'A meta refresh to another site'),
    anchor(auditPaths.scriptAway, 'A script that sends the user to another site'),
    anchor(auditPaths.serverError, 'A server error (500)'),
    anchor(auditPaths.dropped, 'A server that drops the connection'),
    anchor(auditPaths.privatePage, 'A page robots.txt keeps crawlers out of'),
  ].join('\n'),
);

/**
 * `otherHost` is linked twice, once plainly and once with `target="_blank"`, so one address comes
 * with two ways of opening it. `#top` resolves to this page's own address plus a fragment.
 */
const linksPage = page(
  'Every kind of link',
  [
    anchor('/', 'Home'),
    anchor(`https://www.${siteHost}/news`, 'News on www.'),
    anchor('#top', 'To the top of this page'),
    anchor(auditLinks.otherHost, 'Another host'),
    anchor(auditLinks.lookAlikeHost, 'A host that starts like the site'),
    anchor(auditLinks.userinfoTrick, 'The site as user name of another host'),
    anchor(auditLinks.otherSubdomain, 'Another subdomain'),
    anchor(auditLinks.telephone, 'Phone'),
    anchor(auditLinks.mail, 'Mail'),
    anchor(auditLinks.sms, 'SMS'),
    anchor(auditLinks.intent, 'An Android intent'),
    anchor(auditLinks.market, 'The app store'),
    anchor(auditLinks.otherScheme, 'A map'),
    anchor(auditLinks.unparseable, 'A broken address'),
    anchor(auditLinks.script, 'A script link'),
    anchor(auditLinks.dataText, 'A data: address'),
    anchor(auditPaths.embeddable, 'A site page in a new window', ' target="_blank"'),
    anchor(auditLinks.otherHost, 'Another host in a new window', ' target="_blank"'),
  ].join('\n'),
);

/**
 * Four ways to submit: a GET within the site, a POST to another host, a POST into a new window,
 * and a form without `action`, which goes to the address of the page it is on.
 */
const formsPage = page(
  'Forms',
  `<form action="/search" method="get"><input name="q"><button>Search</button></form>
<form action="${auditLinks.formOtherHost}" method="post"><button>Pay</button></form>
<form action="/newsletter" method="post" target="_blank"><button>Subscribe</button></form>
<form method="get"><button>This page again</button></form>`,
);

/**
 * The picture's address spells out http, so it is mixed content when the page itself was loaded
 * over https.
 */
const mixedPage = page(
  'A picture over plain http',
  `<img src="${auditLinks.insecureImage}" alt="" width="1" height="1">`,
);

// A 1×1 transparent PNG.
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function servePixel(_request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, { 'content-type': 'image/png', 'content-length': pixel.length });
  response.end(pixel);
}

/**
 * Writes its own header block because `html` takes only string values, while two cookies need an
 * array, which Node sends as two `set-cookie` headers. The page therefore has no `x-frame-options`
 * either.
 */
function cookiePage(_request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // The second lacks Secure, which SameSite=None requires: the engine refuses it.
    'set-cookie': ['session=abc; Path=/; Secure; SameSite=Lax', 'tracker=1; Path=/; SameSite=None'],
  });
  response.end(page('Cookies', '<p>Two cookies, one refused.</p>'));
}

/**
 * The index links to the private page, so this rule is what tells a crawler to leave it alone.
 */
const robotsTxt = `User-agent: *
Disallow: /audit/private/

Sitemap: https://${siteHost}/sitemap.xml
`;

/**
 * Only the home page and the audit index are listed; the other cases are found by following links.
 * Neither of them leads to the numbered pages, so a crawl of those has to start at
 * `manyPagesRoot`.
 */
const sitemapXml = `<?xml version="1.0" encoding="UTF-8"?>
<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">
  <url><loc>https://${siteHost}/</loc></url>
  <url><loc>https://${siteHost}${auditPaths.index}</loc></url>
</urlset>
`;

function text(body: string, contentType: string): Route {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': `${contentType}; charset=utf-8` });
    response.end(body);
  };
}

function manyPage(index: number): Route {
  // Page 3 links to 31 … 40. Page 99 would reach 991 … 1000, but the filter drops 1000, which does
  // not exist. From page 100 on, the first child is 1001 or more, so those pages have no links.
  const first = index * manyFanOut + 1;
  const children = Array.from({ length: manyFanOut }, (_, offset) => first + offset)
    .filter((child) => child < manyPagesCount)
    .map((child) => anchor(`${manyPagesRoot}${child}`, `Page ${child}`));
  return html(page(`Page ${index} of ${manyPagesCount}`, children.join('\n')));
}

/**
 * Page 0 is stored under `/many/` and has no `/many/0` entry.
 */
function manyPagesRoutes(): [string, Route][] {
  return Array.from({ length: manyPagesCount }, (_, index) => [
    index === 0 ? manyPagesRoot : `${manyPagesRoot}${index}`,
    manyPage(index),
  ]);
}

/** The audit's pages, for the demo site's route table. */
export function auditRoutes(): [string, Route][] {
  return [
    ['/robots.txt', text(robotsTxt, 'text/plain')],
    ['/sitemap.xml', text(sitemapXml, 'application/xml')],
    [auditPaths.index, html(indexPage)],
    [auditPaths.links, html(linksPage)],
    [auditPaths.forms, html(formsPage)],
    [auditPaths.mixed, html(mixedPage)],
    [auditPaths.pixel, servePixel],
    [auditPaths.embeddable, html(page('Allows framing', '<p>No frame headers.</p>'), 200, {})],
    [auditPaths.cookies, cookiePage],
    [auditPaths.moved, redirect(auditPaths.movedHere, 301)],
    [auditPaths.movedHere, html(page('Moved here', anchor(auditPaths.index, 'Back')))],
    [auditPaths.toWww, redirect(`https://www.${siteHost}${auditPaths.movedHere}`, 301)],
    [auditPaths.redirectToPhone, redirect(auditLinks.phoneRedirectTarget)],
    [
      auditPaths.metaAway,
      html(
        page('Meta refresh', '').replace(
          '</head>',
          `<meta http-equiv="refresh" content="0;url=${auditLinks.metaAwayTarget}"></head>`,
        ),
      ),
    ],
    [
      auditPaths.scriptAway,
      html(
        page(
          'Moved by script',
          `<script>location.href = '${auditLinks.scriptAwayTarget}'</script>`,
        ),
      ),
    ],
    [auditPaths.serverError, html(page('Server error', '<p>Something broke.</p>'), 500)],
    // Closes the connection without an answer.
    [auditPaths.dropped, (request) => request.socket.destroy()],
    [auditPaths.privatePage, html(page('Private', '<p>Not for crawlers.</p>'))],
    ...manyPagesRoutes(),
  ];
}
