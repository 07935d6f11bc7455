/*
 * Pins down how the audit sorts link addresses: which stay in the app, which are handed to another
 * app, and which open nothing, run in the page or cannot be parsed. It also covers the narrower
 * question of which addresses the crawler may visit, and the key that identifies a page. Most
 * addresses are built from siteHost or taken from the demo site's auditLinks, so the cases follow
 * the configured host.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { LinkClass } from '../auditTypes';
import { classifyLink, isCrawlable, pageKey } from '../classifyLink';
import { auditLinks } from '../../../preview/site/auditPages';
import { siteHost } from '../../../src/page/siteSettings';

describe('classifyLink', () => {
  const handedOut = (kind: LinkClass['kind'], scheme: string): LinkClass => ({
    decision: 'handedOut',
    kind,
    scheme,
  });
  // Only the bare host and its www form stay; a further label, as in a.www, makes it another
  // subdomain. The host with "evil" directly in front ends in the same letters but has no dot
  // between, so a plain suffix comparison would misjudge it. The address with %20 in its host is
  // unparseable because the escape decodes to a space, which a host may not contain.
  const cases: [string | null, LinkClass][] = [
    [`https://${siteHost}/about`, { decision: 'stays', kind: null, scheme: 'https:' }],
    [`https://www.${siteHost}/`, { decision: 'stays', kind: null, scheme: 'https:' }],
    // The app keeps the host, whatever the scheme; the web view then refuses cleartext.
    [`http://${siteHost}/`, { decision: 'stays', kind: null, scheme: 'http:' }],
    [`https://${siteHost.toUpperCase()}/`, { decision: 'stays', kind: null, scheme: 'https:' }],
    [auditLinks.otherSubdomain, handedOut('otherSubdomain', 'https:')],
    [`https://a.www.${siteHost}/`, handedOut('otherSubdomain', 'https:')],
    [auditLinks.otherHost, handedOut('otherHost', 'https:')],
    [auditLinks.lookAlikeHost, handedOut('otherHost', 'https:')],
    [auditLinks.userinfoTrick, handedOut('otherHost', 'https:')],
    [`https://evil${siteHost}/`, handedOut('otherHost', 'https:')],
    [auditLinks.telephone, handedOut('tel', 'tel:')],
    [auditLinks.mail, handedOut('mailto', 'mailto:')],
    [auditLinks.sms, handedOut('sms', 'sms:')],
    ['smsto:+989121234567', handedOut('sms', 'smsto:')],
    [auditLinks.intent, handedOut('intent', 'intent:')],
    [auditLinks.market, handedOut('market', 'market:')],
    [auditLinks.otherScheme, handedOut('otherScheme', 'geo:')],
    // The browser's own addresses: no other app opens them.
    ['about:blank', { decision: 'nothingOpens', kind: null, scheme: 'about:' }],
    ['data:text/plain,hi', { decision: 'nothingOpens', kind: null, scheme: 'data:' }],
    [auditLinks.script, { decision: 'inPage', kind: null, scheme: 'javascript:' }],
    ['https://exa%20mple.org/', { decision: 'unparseable', kind: null, scheme: null }],
    ['not a url', { decision: 'unparseable', kind: null, scheme: null }],
    [null, { decision: 'unparseable', kind: null, scheme: null }],
  ];
  for (const [url, expected] of cases) {
    // String() gives the null case a readable title; outside handedOut the kind is null and adds
    // nothing to it.
    it(`${String(url)} → ${expected.decision} ${expected.kind ?? ''}`, () =>
      assert.deepEqual(classifyLink(url), expected));
  }
});

describe('isCrawlable', () => {
  // Being on the site is not enough: ftp on the same host is refused, while both http and https
  // pass.
  const cases: [string, boolean][] = [
    [`https://${siteHost}/news`, true],
    [`http://${siteHost}/news`, true],
    [`ftp://${siteHost}/file`, false],
    [auditLinks.otherSubdomain, false],
    [auditLinks.telephone, false],
  ];
  for (const [url, expected] of cases) {
    it(`${url} → ${expected}`, () => assert.equal(isCrawlable(url), expected));
  }
});

describe('pageKey', () => {
  it('drops the fragment and normalises the host', () => {
    // The query stays in the key, so /a?b=1 and /a?b=2 count as different pages, whereas #top does
    // not make a new one.
    assert.equal(
      pageKey(`https://${siteHost.toUpperCase()}/a?b=1#top`),
      `https://${siteHost}/a?b=1`,
    );
  });
});
