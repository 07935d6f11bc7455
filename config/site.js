// Reads and checks site.json, the one file an organisation edits. The app config, the app's code
// and the preview all take the site's facts from here, so a bad value fails every one of them
// with the same line.
const siteFile = require('../site.json');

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
  constructor(field, problem) {
    super(`site.json: "${field}" ${problem}`);
    this.name = 'SiteSettingsError';
  }
}

function text(raw, field) {
  const value = raw[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SiteSettingsError(field, 'must be a non-empty text');
  }
  return value;
}

function checkHost(host) {
  if (host.startsWith('www.')) {
    throw new SiteSettingsError('host', `must be the bare host without "www." (got "${host}")`);
  }
  if (!hostPattern.test(host)) {
    throw new SiteSettingsError(
      'host',
      `must be a lower-case host name alone, without scheme, port or path (got "${host}")`,
    );
  }
  return host;
}

function checkPackage(name) {
  const keyword = name.split('.').find((part) => javaKeywords.has(part));
  if (!packagePattern.test(name) || keyword !== undefined) {
    throw new SiteSettingsError(
      'androidPackage',
      `must be a Java package name such as "org.example.app" (got "${name}")`,
    );
  }
  return name;
}

function checkVersion(version) {
  if (!versionPattern.test(version)) {
    throw new SiteSettingsError(
      'version',
      `must be dotted numbers such as "1.2.0" (got "${version}")`,
    );
  }
  return version;
}

function checkVersionCode(code) {
  if (!Number.isInteger(code) || code < 1 || code > maxVersionCode) {
    throw new SiteSettingsError(
      'versionCode',
      `must be a whole number from 1 to ${maxVersionCode}`,
    );
  }
  return code;
}

function checkColour(colour) {
  if (!colourPattern.test(colour)) {
    throw new SiteSettingsError(
      'seedColor',
      `must be a colour such as "#2196F3" (got "${colour}")`,
    );
  }
  return colour.toUpperCase();
}

/** The site's settings, checked; throws a SiteSettingsError naming the first bad field. */
function readSite(raw = siteFile) {
  if (raw === null || typeof raw !== 'object')
    throw new SiteSettingsError('(file)', 'must hold an object');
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

module.exports = { readSite, SiteSettingsError };
