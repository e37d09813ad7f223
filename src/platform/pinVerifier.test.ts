import { pinVerifier as nativeVerifier } from './pinVerifier.native';
import { pinVerifier as webVerifier } from './pinVerifier.web';

describe('the web PIN record', () => {
  it('is a salted PBKDF2-SHA-256 hash at 600,000 iterations that only the code matches', async () => {
    const record = await webVerifier.create('2468');
    expect(record).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(record).not.toContain('2468');
    expect(await webVerifier.create('2468')).not.toBe(record);
    expect(await webVerifier.matches(record, '2468')).toBe(true);
    expect(await webVerifier.matches(record, '2469')).toBe(false);
  });

  it.each([
    ['the code itself', '2468'],
    ['fewer iterations', 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '='],
    ['another hash', 'pbkdf2-sha1$600000$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(43) + '='],
    ['a short hash', 'pbkdf2-sha256$600000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
  ])('a record of %s is refused, never compared', async (_name, record) => {
    await expect(webVerifier.matches(record, '2468')).rejects.toThrow('Unreadable PIN record');
  });
});

describe('the PIN record of the phones', () => {
  it('is the code, kept by the key store', async () => {
    const record = await nativeVerifier.create('2468');
    expect(record).toBe('2468');
    expect(await nativeVerifier.matches(record, '2468')).toBe(true);
    expect(await nativeVerifier.matches(record, '2467')).toBe(false);
    expect(await nativeVerifier.matches(record, '24680')).toBe(false);
    await expect(nativeVerifier.matches('{"a":1}', '2468')).rejects.toThrow('Unreadable');
  });
});
