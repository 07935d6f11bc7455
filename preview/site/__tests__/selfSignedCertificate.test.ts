import assert from 'node:assert/strict';
import { X509Certificate, createHash, createPrivateKey } from 'node:crypto';
import { describe, it } from 'node:test';
import { createSecureContext } from 'node:tls';

import { createSiteCertificate } from '../selfSignedCertificate';

// Any hosts do; these are the tests' own site's (src/testing/testSite.json).
const hosts = ['nemoone.example', 'www.nemoone.example'];

describe('createSiteCertificate', () => {
  it('makes certificates that parse, name both hosts and pair with their key', () => {
    // Random serial numbers and signatures: many rounds meet every leading byte.
    for (let round = 0; round < 1000; round += 1) {
      const { certPem, keyPem, spkiSha256 } = createSiteCertificate(hosts);
      const certificate = new X509Certificate(certPem);
      assert.equal(certificate.subjectAltName, 'DNS:nemoone.example, DNS:www.nemoone.example');
      assert.ok(certificate.checkPrivateKey(createPrivateKey(keyPem)));
      assert.ok(certificate.verify(certificate.publicKey));
      const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
      assert.equal(createHash('sha256').update(spki).digest('base64'), spkiSha256);
    }
  });

  it('makes certificates that a TLS server takes, whatever their length', () => {
    // Some lengths fill the last line of the PEM body exactly; OpenSSL refuses an empty line.
    const hostSets = [hosts, [...hosts, 'elsewhere.example'], [...hosts, 'a.example']];
    for (const set of hostSets) {
      for (let round = 0; round < 300; round += 1) {
        const { certPem, keyPem } = createSiteCertificate(set);
        assert.doesNotThrow(() => createSecureContext({ cert: certPem, key: keyPem }));
      }
    }
  });
});
