// What is made from site.json and kept in the repository, what each was made from, and the command
// that makes it afresh. Every command that reads one of them checks it first (stopOnOutdatedFiles),
// so a changed site file never ships the old colours, icon or name.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

const madeFiles = [
  {
    what: 'src/theme/themeColors.json',
    stamp: 'src/theme/themeColors.json',
    madeFrom: (json) => json.madeFrom,
    fields: ['seedColor'],
    command: 'npm run make-theme',
  },
  {
    what: 'the art in images/ and store/',
    stamp: 'images/made-from.json',
    madeFrom: (json) => json,
    fields: ['name', 'seedColor'],
    command: 'npm run make-assets',
  },
];

function readStamp(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The one line naming the first file that does not follow `site`, and how to remake it; or null. */
function outdatedFile(site, projectRoot = root) {
  for (const made of madeFiles) {
    const stamp = readStamp(path.join(projectRoot, made.stamp));
    const from = stamp === null ? null : made.madeFrom(stamp);
    if (from === null || typeof from !== 'object') {
      return `${made.stamp} is missing or unreadable: run ${made.command}`;
    }
    const field = made.fields.find((name) => from[name] !== site[name]);
    if (field !== undefined) {
      return (
        `${made.what} was made for ${field} ${JSON.stringify(from[field])}, site.json has ` +
        `${JSON.stringify(site[field])}: run ${made.command}`
      );
    }
  }
  return null;
}

/** What a made file records about its source: the fields of `site` it was made from. */
function madeFromFields(site, stamp) {
  const made = madeFiles.find((entry) => entry.stamp === stamp);
  return Object.fromEntries(made.fields.map((name) => [name, site[name]]));
}

module.exports = { madeFiles, madeFromFields, outdatedFile };
