import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

import { buildSettings } from '../services/buildSettings';
import { appRootCertificates } from './appRootCertificate';

const shipped = new Uint8Array(readFileSync(join(__dirname, '../../certificates/root.p12')));

describe('the shipped app root certificate', () => {
  it('opens with the build setting and holds one self-signed CA certificate', () => {
    expect(buildSettings.certificatePassword).not.toBe('');
    const roots = appRootCertificates(shipped, buildSettings.certificatePassword);
    expect(roots).toHaveLength(1);
    const cert = forge.pki.certificateFromAsn1(forge.asn1.fromDer(forge.util.decode64(roots[0])));
    expect(cert.verify(cert)).toBe(true);
    expect(cert.validity.notAfter.getTime()).toBeGreaterThan(Date.now());
  });

  it('carries no private key', () => {
    const file = forge.pkcs12.pkcs12FromAsn1(
      forge.asn1.fromDer(forge.util.binary.raw.encode(shipped)),
      buildSettings.certificatePassword,
    );
    const { keyBag, pkcs8ShroudedKeyBag } = forge.pki.oids;
    expect(file.getBags({ bagType: keyBag })[keyBag]).toEqual([]);
    expect(file.getBags({ bagType: pkcs8ShroudedKeyBag })[pkcs8ShroudedKeyBag]).toEqual([]);
  });

  it.each([
    ['a wrong password', shipped, 'wrong', /password/i],
    ['a damaged file', shipped.slice(0, 200), buildSettings.certificatePassword, /./],
  ])('fails on %s, never naming the password', (_name, bytes, password, message) => {
    expect(() => appRootCertificates(bytes, password)).toThrow(message);
    try {
      appRootCertificates(bytes, password);
    } catch (error) {
      expect(String(error)).not.toContain(buildSettings.certificatePassword);
    }
  });

  it('refuses a file whose certificates are no CA', () => {
    const keys = forge.pki.rsa.generateKeyPair(512);
    const leaf = forge.pki.createCertificate();
    leaf.publicKey = keys.publicKey;
    leaf.setSubject([{ name: 'commonName', value: 'pay.bank.test' }]);
    leaf.setIssuer([{ name: 'commonName', value: 'pay.bank.test' }]);
    leaf.sign(keys.privateKey);
    const der = forge.asn1.toDer(forge.pkcs12.toPkcs12Asn1(null, [leaf], 'x')).getBytes();
    expect(() => appRootCertificates(forge.util.binary.raw.decode(der), 'x')).toThrow(
      'holds no CA certificate',
    );
  });
});
