import { FormatException } from '../exceptions/FormatException';
import { sameText } from '../utils/sameText';
import type { PinVerifier } from './pinVerifierTypes';

// The key store guards the code itself: it is readable only by this app while the device is
// unlocked, so the record is the code.
export const pinVerifier: PinVerifier = {
  create: async (code) => code,
  async matches(record, code) {
    if (!/^\d+$/.test(record)) throw new FormatException('Unreadable PIN record');
    return sameText(record, code);
  },
};
