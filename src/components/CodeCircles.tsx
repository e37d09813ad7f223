import { useCallback, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { UIColors } from '../services/config/derivedConfig';
import { cssColor } from '../utils/hexColor';

const EMPTY = '#bfcbcf';
const SHAKING = '#ee6375';
const SHAKE_MS = 600;
// The row moves by this share of its width at the height of the shake.
const SHAKE_SHARE = 0.1;

/** An elastic curve that winds up before it springs: slow start, oscillating end. */
export function elasticIn(t: number): number {
  const period = 0.4;
  const shifted = t - 1;
  return -Math.pow(2, 10 * shifted) * Math.sin(((shifted - period / 4) * 2 * Math.PI) / period);
}

export type Shake = {
  progress: Animated.Value;
  isShaking: boolean;
  /** Plays the shake forward, then in reverse; resolves when it is over. */
  play: () => Promise<void>;
};

/** The shake of a PIN code row: 600 ms forward, then the same in reverse. */
export function useShake(): Shake {
  const [progress] = useState(() => new Animated.Value(0));
  const [isShaking, setShaking] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const play = useCallback(() => {
    if (running.current) return running.current;
    setShaking(true);
    const run = (toValue: number) =>
      new Promise<void>((resolve) =>
        Animated.timing(progress, {
          toValue,
          duration: SHAKE_MS,
          // The curve is applied by the row, so that the reverse retraces it.
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => resolve()),
      );
    running.current = run(1)
      .then(() => run(0))
      .then(() => {
        running.current = null;
        setShaking(false);
      });
    return running.current;
  }, [progress]);
  return { progress, isShaking, play };
}

/** One circle per code slot; grey when empty, the brand colour when filled, red while shaking. */
export function CodeCircles({ slots, shake }: { slots: readonly string[]; shake: Shake }) {
  const [width, setWidth] = useState(0);
  const filled = cssColor(new UIColors().primary);
  const translateX = shake.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width * SHAKE_SHARE],
    easing: elasticIn,
  });
  const count = slots.filter((slot) => slot !== '').length;
  return (
    <Animated.View
      style={[styles.row, { transform: [{ translateX }] }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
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
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  circle: { width: 16, height: 16, borderRadius: 8, marginHorizontal: 8 },
});
