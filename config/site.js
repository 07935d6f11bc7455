// Reads and checks site.json, the one file an organisation edits. The app config, the app's code
// and the preview all take the site's facts from here, so a bad value fails every one of them
// with the same line. Plain JavaScript without Node's modules: Metro bundles it into the app.

const hostPattern =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]([a-z0-9-]{0,61}[a-z0-9])?$/;
const packagePattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);
const versionPattern = /^\d+(\.\d+){0,3}$/;
const colourPattern = /^#[0-9a-fA-F]{6}$/;
// Google Play's ceiling for versionCode.
const maxVersionCode = 2100000000;

class SiteSettingsError extends Error {
  constructor(problem) {
    super(`site.json: ${problem}`);
    this.name = 'SiteSettingsError';
  }
}

function fieldError(field, problem) {
  return new SiteSettingsError(`"${field}" ${problem}`);
}

/** The file as Metro and Jest see it (Jest maps it to the tests' own site); read when needed. */
function bundledSiteFile() {
  return require('../site.json');
}

/**
 * Where JSON.parse stopped: the offset of the first character that cannot continue a JSON text.
 * V8's own messages give no position for some faults, and a different one per Node version.
 */
function jsonErrorOffset(text) {
  let at = 0;
  const fail = () => {
    throw at;
  };
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const expect = (char) => (text[at] === char ? (at += 1) : fail());
  const string = () => {
    expect('"');
    while (at < text.length && text[at] !== '"') {
      if (text[at] < ' ') fail();
      if (text[at] === '\\') {
        at += 1;
        if (text[at] === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) at += 4;
        else if (!'"\\/bfnrt'.includes(text[at] ?? '')) fail();
      }
      at += 1;
    }
    expect('"');
  };
  const sequence = (close, item) => {
    at += 1;
    skipSpace();
    if (text[at] === close) return (at += 1);
    for (;;) {
      item();
      skipSpace();
      if (text[at] === close) return (at += 1);
      expect(',');
    }
  };
  const member = () => {
    skipSpace();
    string();
    skipSpace();
    expect(':');
    value();
  };
  const value = () => {
    skipSpace();
    const char = text[at];
    if (char === '{') return sequence('}', member);
    if (char === '[') return sequence(']', value);
    if (char === '"') return string();
    const number = /-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
    number.lastIndex = at;
    if (number.test(text)) return (at = number.lastIndex);
    const word = ['true', 'false', 'null'].find((name) => text.startsWith(name, at));
    return word === undefined ? fail() : (at += word.length);
  };
  try {
    value();
    skipSpace();
    if (at < text.length) fail();
    return text.length;
  } catch (offset) {
    return offset;
  }
}

/** The settings in site.json's text; invalid JSON is one line naming its line and column. */
function parseSiteText(text) {
  try {
    return JSON.parse(text);
  } catch {
    const offset = jsonErrorOffset(text);
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = (before[before.length - 1] ?? '').length + 1;
    const found =
      offset < text.length ? `unexpected ${JSON.stringify(text[offset])}` : 'it ends early';
    throw new SiteSettingsError(`not valid JSON at line ${line}, column ${column} (${found})`);
  }
}

function text(raw, field) {
  const value = raw[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw fieldError(field, 'must be a non-empty text');
  }
  return value;
}

function checkHost(host) {
  if (host.startsWith('www.')) {
    throw fieldError('host', `must be the bare host without "www." (got "${host}")`);
  }
  if (!hostPattern.test(host)) {
    throw fieldError(
      'host',
      `must be a lower-case host name alone, without scheme, port or path (got "${host}")`,
    );
  }
  return host;
}

function checkPackage(name) {
  const keyword = name.split('.').find((part) => javaKeywords.has(part));
  if (!packagePattern.test(name) || keyword !== undefined) {
    throw fieldError(
      'androidPackage',
      `must be a Java package name such as "org.example.app" (got "${name}")`,
    );
  }
  return name;
}

function checkVersion(version) {
  if (!versionPattern.test(version)) {
    throw fieldError('version', `must be dotted numbers such as "1.2.0" (got "${version}")`);
  }
  return version;
}

function checkVersionCode(code) {
  if (!Number.isInteger(code) || code < 1 || code > maxVersionCode) {
    throw fieldError('versionCode', `must be a whole number from 1 to ${maxVersionCode}`);
  }
  return code;
}

function checkColour(colour) {
  if (!colourPattern.test(colour)) {
    throw fieldError('seedColor', `must be a colour such as "#2196F3" (got "${colour}")`);
  }
  return colour.toUpperCase();
}

/** The site's settings, checked; throws a SiteSettingsError naming the first bad field. */
function readSite(raw = bundledSiteFile()) {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw new SiteSettingsError('must hold one object of settings');
  const host = checkHost(text(raw, 'host'));
  return Object.freeze({
    host,
    hosts: Object.freeze([host, `www.${host}`]),
    homeUrl: `https://${host}/`,
    name: text(raw, 'name').trim(),
    androidPackage: checkPackage(text(raw, 'androidPackage')),
    version: checkVersion(text(raw, 'version')),
    versionCode: checkVersionCode(raw.versionCode),
    seedColor: checkColour(text(raw, 'seedColor')),
  });
}

module.exports = { readSite, parseSiteText, SiteSettingsError };
