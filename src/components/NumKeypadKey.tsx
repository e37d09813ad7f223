import { Pressable, StyleSheet } from 'react-native';

import { UITextColors } from '../services/config/derivedConfig';
import { cssColor } from '../utils/hexColor';
import { UIText } from './UIText';

const FONT_SIZE = 30;
const SPACE = 16;
// A circle around the label and its space.
const SIZE = FONT_SIZE + 6 + 2 * SPACE;

/** A round digit key: no fill, no shadow, a light grey highlight while pressed. */
export function NumKeypadKey({
  digit,
  onPress,
}: {
  digit: string;
  onPress: (digit: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(digit)}
      accessibilityRole="button"
      accessibilityLabel={digit}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <UIText
        data={digit}
        style={[styles.label, { color: cssColor(new UITextColors().primary) }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    padding: SPACE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    elevation: 0,
  },
  pressed: { backgroundColor: '#e5e5ea' },
  label: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE + 6, fontWeight: '400', textAlign: 'center' },
});
