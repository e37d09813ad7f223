/** Biometric kinds a device can check. */
export enum BiometricType {
  fingerprint = 'fingerprint',
  face = 'face',
  iris = 'iris',
}

/** Texts of the system's biometric dialog; each platform shows its own set. */
export type BiometricPrompt = {
  reason: string;
  cancel: string;
  android: { title: string; hint: string };
};

/** A check the platform ended with a failure of its own (`code`), not a refusal. */
export class BiometricCheckError extends Error {
  constructor(readonly code: string) {
    super(`Biometric check failed: ${code}`);
    // Written out: a release build shortens class names.
    this.name = 'BiometricCheckError';
  }
}

/**
 * The device's biometric check. Failures of the platform reject (a failed check with
 * `BiometricCheckError`); a refusal resolves false.
 */
export interface Biometrics {
  /** Whether the device has a biometric sensor it can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled on the device, in the platform's order; empty without enrolment. */
  availableBiometrics(): Promise<BiometricType[]>;
  /** Shows the system dialog; true when the person passed the check. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
