import { secureSiteUrl, siteHosts } from '../siteHosts';

describe('the site over https', () => {
  it('knows the two hosts of site.json', () => {
    expect(siteHosts).toEqual(['morvadel.example', 'www.morvadel.example']);
  });

  it.each<[string, string | null]>([
    ['http://morvadel.example/', 'https://morvadel.example/'],
    ['HTTP://Morvadel.Example/a?b#c', 'https://morvadel.example/a?b#c'],
    ['http://www.morvadel.example:80/x', 'https://www.morvadel.example/x'],
    ['https://morvadel.example/', null],
    ['http://shop.morvadel.example/', null],
    ['http://morvadel.example.other.example/', null],
    ['http://other.example/?morvadel.example', null],
    ['ftp://morvadel.example/', null],
    ['not a url', null],
  ])('%s → %s', (url, expected) => {
    expect(secureSiteUrl(url)).toBe(expected);
  });
});
