import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { UIColors } from '../services/config/derivedConfig';
import { cssColor } from '../utils/hexColor';
import { type ShakeMotion, ShakingRow, useShakeMotion } from './ShakingRow';

const EMPTY = '#bfcbcf';
const SHAKING = '#ee6375';
export type Shake = {
  motion: ShakeMotion;
  isShaking: boolean;
  /** Plays the shake forward, then in reverse; resolves when it is over. */
  play: () => Promise<void>;
};

/** The shake of a PIN code row: 600 ms forward, then the same in reverse. */
export function useShake(): Shake {
  const { motion, play: playMotion } = useShakeMotion();
  const [isShaking, setShaking] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const play = useCallback(() => {
    if (running.current) return running.current;
    setShaking(true);
    running.current = playMotion().then(() => {
      running.current = null;
      setShaking(false);
    });
    return running.current;
  }, [playMotion]);
  return { motion, isShaking, play };
}

/** One circle per code slot; grey when empty, the brand colour when filled, red while shaking. */
export function CodeCircles({ slots, shake }: { slots: readonly string[]; shake: Shake }) {
  const filled = cssColor(new UIColors().primary);
  const count = slots.filter((slot) => slot !== '').length;
  return (
    <ShakingRow
      motion={shake.motion}
      style={styles.row}
      testID="code-circles"
      accessible
      accessibilityLabel={`${count} / ${slots.length}`}
      // A browser names only an element with a role.
      role={Platform.OS === 'web' ? 'img' : undefined}
    >
      {slots.map((slot, index) => (
        <View
          key={index}
          testID="code-circle"
          style={[
            styles.circle,
            { backgroundColor: shake.isShaking ? SHAKING : slot !== '' ? filled : EMPTY },
          ]}
        />
      ))}
    </ShakingRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  circle: { width: 16, height: 16, borderRadius: 8, marginHorizontal: 8 },
});
