import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '../constants/images';
import { t } from '../i18n/translate';
import { BiometricType } from '../platform/biometricsTypes';
import { UITextColors } from '../services/config/derivedConfig';
import { cssColor } from '../utils/hexColor';
import { UIText } from './UIText';
import { isTypingInField, useWebKeyDown } from './useWebKeyDown';
import { AppIcon } from './AppIcon';

const ACTION_SIZE = 64;

/** A text action of the PIN keypad (exit, skip). */
export function KeypadTextAction({
  text,
  fontSize,
  onPress,
}: {
  text: string;
  fontSize: number;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <UIText
        data={text}
        textAlign="center"
        style={{ fontSize, fontWeight: '500', color: cssColor(new UITextColors().primary) }}
      />
    </Pressable>
  );
}

/** Deletes the last typed digit; in a browser so does the Backspace key. */
export function BackspaceAction({ onPress }: { onPress: () => void }) {
  useWebKeyDown((event) => {
    if (event.key !== 'Backspace' || isTypingInField(event)) return false;
    onPress();
    return true;
  });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('codeAuth.backspace')}
      testID="keypad-backspace"
      style={styles.action}
    >
      <AppIcon name="backspace" size={28} color={cssColor(new UITextColors().primary)} />
    </Pressable>
  );
}

/** The biometric image of the device's kind: fingerprint, else face. */
export function biometricImage(type: BiometricType) {
  return type === BiometricType.fingerprint ? Images.touchIdIcon : Images.faceIdIcon;
}

/** Starts the biometric check; an empty cell when the device has no usable kind. */
export function BiometricAction({
  type,
  onPress,
}: {
  type: BiometricType | null;
  onPress: () => void;
}) {
  if (type === null) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('codeAuth.biometricButton')}
      testID={`keypad-biometric-${type === BiometricType.fingerprint ? 'touch' : 'face'}`}
      style={styles.action}
    >
      <Image
        source={biometricImage(type)}
        style={[styles.image, { tintColor: cssColor(new UITextColors().primary) }]}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minWidth: ACTION_SIZE,
    minHeight: ACTION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 28, height: 28 },
});
