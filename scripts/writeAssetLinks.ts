// npm run assetlinks -- --sha256 <fingerprint>[,<fingerprint>…] [--out FILE]
// Writes the site's Digital Asset Links file for the app's package (site.json) and the
// certificates the app is signed with; the organisation serves it on both of the site's hosts.
import '../config/stopOnBadSite';

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { assetLinksFile, assetLinksPath, parseFingerprints } from './assetLinks';
import { readSiteFile } from '../config/siteFile';

/**
 * The path also follows the host in the printed addresses; the leading dot makes it relative, so
 * the default lands under the working directory and not at the file system's root.
 */
const defaultOut = `.${assetLinksPath}`;

const usage = `npm run assetlinks -- --sha256 FINGERPRINT[,FINGERPRINT…] [--out FILE]
  --sha256   the SHA-256 fingerprints of the app's signing certificates (EAS: eas credentials;
             a keystore: keytool -list -v), comma-separated
  --out      where to write the file (${defaultOut})`;

function main(): void {
  try {
    // Strict by default: an unknown option or a stray positional argument throws, and the catch
    // below reports it.
    const { values } = parseArgs({
      args: process.argv.slice(2),
      options: {
        sha256: { type: 'string' },
        out: { type: 'string', default: defaultOut },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
    // Comes before the check for --sha256, so that --help works alone.
    if (values.help) {
      console.log(usage);
      return;
    }
    if (values.sha256 === undefined) throw new Error('--sha256 is required (see --help)');
    // Fingerprints and site settings are read before anything touches the disk, so a throw here
    // leaves no new folder or half-made file.
    const fingerprints = parseFingerprints(values.sha256);
    const { androidPackage, hosts } = readSiteFile();
    const out = resolve(values.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, assetLinksFile(androidPackage, fingerprints));
    console.log(
      `Wrote ${out} for ${androidPackage} (${fingerprints.length} fingerprint` +
        `${fingerprints.length === 1 ? '' : 's'}); serve it at ` +
        hosts.map((host) => `https://${host}${assetLinksPath}`).join(' and '),
    );
  } catch (error) {
    console.error(
      `assetlinks: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
    );
    // Setting the code, rather than calling process.exit, lets pending output drain while the
    // calling shell or npm still sees the failure.
    process.exitCode = 1;
  }
}

main();
