import type { Biometrics } from './biometricsTypes';

// Browsers offer no biometric check the app could use: nothing is ever offered.
export const biometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  availableBiometrics: async () => [],
  authenticate: async () => false,
};
