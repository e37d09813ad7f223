import { useCallback, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { elasticIn, SHAKE_MS, SHAKE_SHARE } from './shakeCurve';

export type ShakeMotion = { progress: Animated.Value };

/** The motion of a shaking row and `play`, which runs it forward, then back. */
export function useShakeMotion(): { motion: ShakeMotion; play: () => Promise<void> } {
  const [progress] = useState(() => new Animated.Value(0));
  const play = useCallback(() => {
    const run = (toValue: number) =>
      new Promise<void>((resolve) =>
        Animated.timing(progress, {
          toValue,
          duration: SHAKE_MS,
          // The curve is applied by the row, so that the reverse retraces it.
          useNativeDriver: true,
        }).start(() => resolve()),
      );
    return run(1).then(() => run(0));
  }, [progress]);
  return { motion: { progress }, play };
}

/** A row that moves sideways with its motion. */
export function ShakingRow({ motion, style, ...props }: ViewProps & { motion: ShakeMotion }) {
  const [width, setWidth] = useState(0);
  const translateX = motion.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width * SHAKE_SHARE],
    easing: elasticIn,
  });
  return (
    <Animated.View
      {...props}
      style={[style, { transform: [{ translateX }] }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    />
  );
}
