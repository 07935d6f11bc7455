/**
 * @jest-environment node
 */
import fs from 'fs';
import path from 'path';

import { SiteSettingsError, parseSiteText, readSite } from '../site';

/**
 * A valid baseline: each refusal case overrides one field, so the error can only come from that
 * field, although readSite stops at the first bad one. The name has no outer spaces and the colour
 * no lower-case letters, so trimming and upper-casing return them unchanged and the success test
 * can compare against this object.
 */
const good = {
  host: 'kooche.example',
  name: 'Kooche',
  androidPackage: 'org.kooche.app',
  version: '1.0.0',
  versionCode: 1,
  seedColor: '#795548',
};

function failure(change: Record<string, unknown>): string {
  try {
    readSite({ ...good, ...change });
  } catch (error) {
    // A TypeError from a broken check would also land here, so the class is checked before the
    // message is handed back.
    expect(error).toBeInstanceOf(SiteSettingsError);
    return (error as Error).message;
  }
  // Stands outside the try: thrown inside, it would be caught above and reported as a wrong error
  // class instead of as an accepted value.
  throw new Error('readSite accepted a bad value');
}

describe('readSite', () => {
  it('reads the settings and derives the two hosts and the home page', () => {
    expect(readSite(good)).toEqual({
      ...good,
      hosts: ['kooche.example', 'www.kooche.example'],
      homeUrl: 'https://kooche.example/',
    });
  });

  it('holds a valid site.json, the one the app is built from', () => {
    // Read through fs, not through readSite's default argument, because Jest maps that require to
    // the tests' own site and the real file would go unchecked.
    const file = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../site.json'), 'utf8'));
    expect(() => readSite(file)).not.toThrow();
  });

  it.each([
    [
      'a host with a scheme',
      { host: 'https://kooche.example' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "https://kooche.example")',
    ],
    [
      'a host with a path',
      { host: 'kooche.example/app' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "kooche.example/app")',
    ],
    [
      'a host with a port',
      { host: 'kooche.example:8443' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "kooche.example:8443")',
    ],
    [
      'an upper-case host',
      { host: 'Kooche.Example' },
      'site.json: "host" must be a lower-case host name alone, without scheme, port or path (got "Kooche.Example")',
    ],
    [
      'a host with "www."',
      { host: 'www.kooche.example' },
      'site.json: "host" must be the bare host without "www." (got "www.kooche.example")',
    ],
    ['an empty name', { name: '' }, 'site.json: "name" must be a non-empty text'],
    ['a blank name', { name: '   ' }, 'site.json: "name" must be a non-empty text'],
    [
      'a package of one part',
      { androidPackage: 'kooche' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "kooche")',
    ],
    [
      'a package with a hyphen',
      { androidPackage: 'org.kooche-app.app' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "org.kooche-app.app")',
    ],
    [
      'a package part starting with a digit',
      { androidPackage: 'org.1kooche.app' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "org.1kooche.app")',
    ],
    [
      'a package with a Java keyword',
      { androidPackage: 'org.new.app' },
      'site.json: "androidPackage" must be a Java package name such as "org.example.app" (got "org.new.app")',
    ],
    [
      'a version with a letter',
      { version: '1.0-beta' },
      'site.json: "version" must be dotted numbers such as "1.2.0" (got "1.0-beta")',
    ],
    [
      'a version code of 0',
      { versionCode: 0 },
      'site.json: "versionCode" must be a whole number from 1 to 2100000000',
    ],
    [
      'a version code as text',
      { versionCode: '2' },
      'site.json: "versionCode" must be a whole number from 1 to 2100000000',
    ],
    [
      'a seed colour by name',
      { seedColor: 'blue' },
      'site.json: "seedColor" must be a colour such as "#2196F3" (got "blue")',
    ],
  ])('refuses %s with one line naming the field', (_case, change, message) => {
    const text = failure(change);
    expect(text).toBe(message);
    // Holds the table's expected messages to one line too, since a row containing a line break
    // could still satisfy the exact comparison.
    expect(text).not.toContain('\n');
  });
});

describe('parseSiteText', () => {
  it.each([
    [
      'a missing comma',
      '{\n  "host": "kooche.example"\n  "name": "Kooche"\n}',
      3,
      3,
      'unexpected "\\""',
    ],
    ['a trailing comma', '{\n  "host": "kooche.example",\n}', 3, 1, 'unexpected "}"'],
    ['single quotes', "{ 'host': 'kooche.example' }", 1, 3, 'unexpected "\'"'],
    ['a cut-off file', '{\n  "host": "kooche.ex', 2, 21, 'it ends early'],
    ['an empty file', '', 1, 1, 'it ends early'],
    ['text after the object', '{"host": "kooche.example"} x', 1, 28, 'unexpected "x"'],
    ['a bare word', '{"versionCode": one}', 1, 17, 'unexpected "o"'],
  ])('names the line and column of %s, in one line', (_case, text, line, column, found) => {
    expect(() => parseSiteText(text)).toThrow(SiteSettingsError);
    // Given an error object, toThrow compares the message and not the class, hence the separate
    // class check before it.
    expect(() => parseSiteText(text)).toThrow(
      new Error(`site.json: not valid JSON at line ${line}, column ${column} (${found})`),
    );
  });

  it('reads valid JSON as it is', () => {
    // The doubled backslash leaves the escape in the JSON text, so the parser has to decode it to
    // "é", just as it turns -2.5e3 into -2500.
    expect(
      parseSiteText('{"host": "kooche.example", "n": [1, -2.5e3, true, null, "\\u00e9"]}'),
    ).toEqual({
      host: 'kooche.example',
      n: [1, -2500, true, null, 'é'],
    });
  });
});
