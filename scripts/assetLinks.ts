// The Digital Asset Links file (/.well-known/assetlinks.json) that lets Android verify the app's
// App Links: it names the app's package and the SHA-256 fingerprints of the certificates the app
// is signed with. The generator writes it; the audit reads the one the site serves.

/** The relation that lets the app handle every link of the host. */
export const handleAllUrls = 'delegate_permission/common.handle_all_urls';

/** Where Android looks for the file on each host. */
export const assetLinksPath = '/.well-known/assetlinks.json';

const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const bareHexPattern = /^[0-9A-F]{64}$/;
/** What the tools print before it: keytool's "SHA256: ", apksigner's "Signer #1 certificate SHA-256 digest: ". */
const toolPrefix = /^(?:signer #\d+ certificate )?sha-?256(?: digest)?:\s*/i;

export interface AndroidAppTarget {
  readonly namespace: 'android_app';
  readonly package_name: string;
  readonly sha256_cert_fingerprints: readonly string[];
}

export interface AssetLinksStatement {
  readonly relation: readonly string[];
  readonly target: AndroidAppTarget;
}

export class FingerprintError extends Error {}

/**
 * A certificate's SHA-256 fingerprint as the tools print it: 32 hex bytes separated by colons
 * (keytool, EAS), or 64 hex digits without them (apksigner), either after the tool's own label.
 * Returned as colon-separated upper-case bytes, the form Android compares.
 */
export function checkFingerprint(text: string): string {
  const digits = text.trim().replace(toolPrefix, '').toUpperCase();
  const fingerprint = bareHexPattern.test(digits) ? (digits.match(/../g) ?? []).join(':') : digits;
  if (!fingerprintPattern.test(fingerprint)) {
    throw new FingerprintError(
      `"${text}" is not a SHA-256 certificate fingerprint: 32 hex bytes, with colons as keytool ` +
        'prints them ("SHA256: 14:6D:E9:…:2F") or without as apksigner does',
    );
  }
  return fingerprint;
}

/** The fingerprints of a comma-separated list, checked, each once, in the order given. */
export function parseFingerprints(list: string): string[] {
  const parts = list.split(',').filter((part) => part.trim() !== '');
  if (parts.length === 0) throw new FingerprintError('no fingerprint given');
  return [...new Set(parts.map(checkFingerprint))];
}

/** The file's content for one package and its signing certificates. */
export function assetLinksFile(packageName: string, fingerprints: readonly string[]): string {
  const statements: AssetLinksStatement[] = [
    {
      relation: [handleAllUrls],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints.map(checkFingerprint),
      },
    },
  ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}
