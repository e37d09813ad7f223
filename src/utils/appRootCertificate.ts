import forge from 'node-forge';

/**
 * The CA certificates (DER, Base64) of the app root certificate file (PKCS#12). Fails on a wrong
 * password, a damaged file or one that holds no CA certificate.
 */
export function appRootCertificates(p12: Uint8Array, password: string): string[] {
  const file = forge.pkcs12.pkcs12FromAsn1(
    forge.asn1.fromDer(forge.util.binary.raw.encode(p12)),
    true,
    password,
  );
  const bags = file.getBags({ bagType: forge.pki.oids.certBag })[forge.pki.oids.certBag] ?? [];
  const roots = bags.flatMap((bag) => {
    const constraints = bag.cert?.getExtension('basicConstraints') as { cA?: boolean } | undefined;
    return bag.cert && constraints?.cA === true ? [bag.cert] : [];
  });
  if (roots.length === 0) throw new Error('The app root certificate file holds no CA certificate');
  return roots.map((cert) =>
    forge.util.encode64(forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes()),
  );
}
