import { BiometricType, type Biometrics } from '../biometricsTypes';

/** The device's biometrics as tests set them: none by default. */
export const fakeDevice: {
  canCheck: boolean;
  kinds: BiometricType[];
  /** What the next checks answer. */
  passes: boolean;
  /** Makes the queries or the check reject, as a platform failure would. */
  listFailure?: Error;
  canCheckFailure?: Error;
  checkFailure?: Error;
  checks: number;
} = { canCheck: false, kinds: [], passes: false, checks: 0 };

export const biometrics: Biometrics = {
  async canCheckBiometrics() {
    if (fakeDevice.canCheckFailure) throw fakeDevice.canCheckFailure;
    return fakeDevice.canCheck;
  },
  async availableBiometrics() {
    if (fakeDevice.listFailure) throw fakeDevice.listFailure;
    return [...fakeDevice.kinds];
  },
  async authenticate() {
    fakeDevice.checks += 1;
    if (fakeDevice.checkFailure) throw fakeDevice.checkFailure;
    return fakeDevice.passes;
  },
};

/** A device with these kinds enrolled, or with none. */
export function setFakeBiometrics(kinds: BiometricType[], passes = false): void {
  Object.assign(fakeDevice, {
    canCheck: kinds.length > 0,
    kinds,
    passes,
    listFailure: undefined,
    canCheckFailure: undefined,
    checkFailure: undefined,
    checks: 0,
  });
}

export { BiometricType };
