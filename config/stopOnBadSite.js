// Imported first by every command that reads site.json: a bad file ends the command here with the
// one line naming the fault and a failing exit, before anything else is loaded or written.
const { readSiteFile } = require('./siteFile');

/** Ends the process with `line` on stderr. */
function stop(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

function siteOrStop() {
  try {
    return readSiteFile();
  } catch (error) {
    if (error instanceof Error && error.name === 'SiteSettingsError') return stop(error.message);
    throw error;
  }
}

module.exports = { siteOrStop, stop };

siteOrStop();
