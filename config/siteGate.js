// What every command does first with site.json: a bad file, or a theme or art made from another
// one, ends the command with the one line naming the fault (and the command that remakes what is
// out of date) and a failing exit, before anything else is loaded or written.
const { outdatedFile } = require('./madeFromSite');
const { readSiteFile } = require('./siteFile');

/** Ends the process with `line` on stderr. (Expo's CLI mutes console while it reads the config.) */
function stop(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

/** The site file's settings, or the process ends with the one line naming the fault. */
function siteOrStop() {
  try {
    return readSiteFile();
  } catch (error) {
    if (error instanceof Error && error.name === 'SiteSettingsError') return stop(error.message);
    throw error;
  }
}

/** As siteOrStop, and the theme and the art must have been made from this site file. */
function currentSiteOrStop() {
  const site = siteOrStop();
  const outdated = outdatedFile(site);
  return outdated === null ? site : stop(outdated);
}

module.exports = { currentSiteOrStop, siteOrStop, stop };
