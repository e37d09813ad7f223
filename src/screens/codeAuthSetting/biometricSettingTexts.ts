import { BiometricType } from '../../platform/biometricsTypes';

export type BiometricSettingTexts = {
  image: 'touch_id_icon.png' | 'face_id_icon.png';
  descriptionKey: string;
  buttonKey: string;
};

/** The opt-in screen's image and texts: iOS or any other platform, fingerprint or any other kind. */
export function biometricSettingTexts(
  platform: string,
  type: BiometricType | null,
): BiometricSettingTexts {
  const os = platform === 'ios' ? 'ios' : 'android';
  const touch = type === BiometricType.fingerprint;
  const kind = touch ? 'touch' : 'face';
  return {
    image: touch ? 'touch_id_icon.png' : 'face_id_icon.png',
    descriptionKey: `biometric.${os}.${kind}Description`,
    buttonKey: `biometric.${os}.${kind}Button`,
  };
}
