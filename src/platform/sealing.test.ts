import { UnreadableValueException } from '../exceptions/UnreadableValueException';
import { KEY_BYTES, NONCE_BYTES, seal, unseal } from './sealing';

const key = new Uint8Array(KEY_BYTES).fill(7);
const nonce = new Uint8Array(NONCE_BYTES).fill(3);

describe('a sealed record file', () => {
  it('opens with its key under its name, and holds nothing readable', () => {
    const sealed = seal(key, 'last_known', 'Иванов: −150,5 ₽', nonce);
    expect(new TextDecoder().decode(sealed)).not.toContain('Иванов');
    expect(unseal(key, 'last_known', sealed)).toBe('Иванов: −150,5 ₽');
  });

  it.each([
    ['another name', (bytes: Uint8Array) => bytes, 'other', key],
    ['another key', (bytes: Uint8Array) => bytes, 'last_known', new Uint8Array(KEY_BYTES)],
    [
      'an edited byte',
      (bytes: Uint8Array) => bytes.map((b, i) => (i === NONCE_BYTES + 2 ? b ^ 1 : b)),
      'last_known',
      key,
    ],
    ['a cut file', (bytes: Uint8Array) => bytes.subarray(0, 20), 'last_known', key],
  ])('never opens with %s', (_case, change, name, withKey) => {
    const sealed = change(seal(key, 'last_known', 'text', nonce));
    expect(() => unseal(withKey, name, sealed)).toThrow(UnreadableValueException);
  });
});
