// Makes the app root certificate certificates/root.p12: a self-signed test root CA, stored
// without its private key and locked with EXPO_PUBLIC_CERTIFICATE_PASSWORD (.env or the
// environment). `--key FILE` also writes the root's private key (PEM) to sign test servers with;
// keep that file out of the repository. Run: npx tsx scripts/makeTestRoot.ts [--key FILE]
import { load } from '@expo/env';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import forge from 'node-forge';

const root = join(__dirname, '..');
load(root, { silent: true });
const password = process.env.EXPO_PUBLIC_CERTIFICATE_PASSWORD ?? '';
if (password === '') {
  console.error('EXPO_PUBLIC_CERTIFICATE_PASSWORD is not set');
  process.exit(1);
}
const keyArg = process.argv.indexOf('--key');
const keyFile = keyArg === -1 ? undefined : process.argv[keyArg + 1];
if (keyArg !== -1 && !keyFile) {
  console.error('--key needs a file name');
  process.exit(1);
}

const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
const cert = forge.pki.createCertificate();
cert.publicKey = keys.publicKey;
// A positive serial number of 16 random bytes.
cert.serialNumber = `01${forge.util.bytesToHex(forge.random.getBytesSync(15))}`;
cert.validity.notBefore = new Date();
cert.validity.notAfter = new Date();
cert.validity.notAfter.setFullYear(cert.validity.notBefore.getFullYear() + 10);
const subject = [
  { name: 'commonName', value: 'Subscriber App Test Root CA' },
  { name: 'organizationName', value: 'Subscriber App (test)' },
];
cert.setSubject(subject);
cert.setIssuer(subject);
cert.setExtensions([
  { name: 'basicConstraints', cA: true, critical: true },
  { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  { name: 'subjectKeyIdentifier' },
]);
cert.sign(keys.privateKey, forge.md.sha256.create());

// Only the certificate: whoever holds the app can open the file, so it must not carry the key.
// Triple DES is what every platform's PKCS#12 reader still opens.
const p12 = forge.pkcs12.toPkcs12Asn1(null, [cert], password, {
  algorithm: '3des',
  friendlyName: 'app-root',
});
const out = join(root, 'certificates', 'root.p12');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.from(forge.asn1.toDer(p12).getBytes(), 'binary'));
console.log(`wrote ${out}`);
if (keyFile) {
  writeFileSync(keyFile, forge.pki.privateKeyToPem(keys.privateKey), { mode: 0o600 });
  console.log(`wrote the root's private key to ${keyFile}`);
}
