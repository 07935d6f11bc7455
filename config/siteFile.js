// site.json read from disk, for the commands that run on Node (the tools, the app config). The
// app itself gets the file bundled by Metro through config/site.js.
const fs = require('fs');
const path = require('path');

const { parseSiteText, readSite, SiteSettingsError } = require('./site');

const siteJsonPath = path.join(__dirname, '..', 'site.json');

/** The settings of the site file on disk, checked; throws a SiteSettingsError of one line. */
function readSiteFile(file = siteJsonPath) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new SiteSettingsError(`cannot be read (${error.code ?? error.message})`);
  }
  // An editor's byte-order mark is not part of the JSON text.
  return readSite(parseSiteText(text.replace(/^\uFEFF/, '')));
}

module.exports = { readSiteFile, siteJsonPath };
