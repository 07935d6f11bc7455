/*
 * Checks the list of site hosts and the rewrite of their http addresses to https, which answers
 * null when it does not apply.
 */
import { secureSiteUrl, siteHosts } from '../siteHosts';

describe('the site over https', () => {
  it('knows the two hosts of site.json', () => {
    expect(siteHosts).toEqual(['nemoone.example', 'www.nemoone.example']);
  });

  it.each<[string, string | null]>([
    ['http://nemoone.example/', 'https://nemoone.example/'],
    ['HTTP://Nemoone.Example/a?b#c', 'https://nemoone.example/a?b#c'],
    ['http://www.nemoone.example:80/x', 'https://www.nemoone.example/x'],
    ['https://nemoone.example/', null],
    ['http://shop.nemoone.example/', null],
    ['http://nemoone.example.other.example/', null],
    ['http://other.example/?nemoone.example', null],
    ['ftp://nemoone.example/', null],
    ['not a url', null],
  ])('%s → %s', (url, expected) => {
    expect(secureSiteUrl(url)).toBe(expected);
  });
});
