import assert from 'node:assert/strict';
import { X509Certificate, createHash, createPrivateKey } from 'node:crypto';
import { describe, it } from 'node:test';

import { createSiteCertificate } from '../selfSignedCertificate';

const hosts = ['morvadel.example', 'www.morvadel.example'];

describe('createSiteCertificate', () => {
  it('makes certificates that parse, name both hosts and pair with their key', () => {
    // Random serial numbers and signatures: many rounds meet every leading byte.
    for (let round = 0; round < 1000; round += 1) {
      const { certPem, keyPem, spkiSha256 } = createSiteCertificate(hosts);
      const certificate = new X509Certificate(certPem);
      assert.equal(certificate.subjectAltName, 'DNS:morvadel.example, DNS:www.morvadel.example');
      assert.ok(certificate.checkPrivateKey(createPrivateKey(keyPem)));
      assert.ok(certificate.verify(certificate.publicKey));
      const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
      assert.equal(createHash('sha256').update(spki).digest('base64'), spkiSha256);
    }
  });
});
