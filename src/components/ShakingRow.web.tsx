import { useCallback, useRef } from 'react';
import { View, type ViewInstance, type ViewProps } from 'react-native';

import { elasticIn, SHAKE_MS, SHAKE_SHARE } from './shakeCurve';

// The browser's own animations: React Native's Animated would bring its list components into
// the first screens with it.
export type ShakeMotion = { holdRow: (row: ViewInstance | null) => void };

const STEPS = 40;

/** The sideways positions of one way of the shake, along the elastic curve. */
function keyframes(width: number): Keyframe[] {
  return Array.from({ length: STEPS + 1 }, (_, step) => ({
    transform: `translateX(${elasticIn(step / STEPS) * width * SHAKE_SHARE}px)`,
  }));
}

/** The motion of a shaking row and `play`, which runs it forward, then back. */
export function useShakeMotion(): { motion: ShakeMotion; play: () => Promise<void> } {
  const row = useRef<ViewInstance | null>(null);
  const holdRow = useCallback((view: ViewInstance | null) => {
    row.current = view;
  }, []);
  const play = useCallback(() => {
    const element = row.current as unknown as HTMLElement | null;
    if (!element?.animate) return new Promise<void>((resolve) => setTimeout(resolve, 2 * SHAKE_MS));
    const animation = element.animate(keyframes(element.offsetWidth), {
      duration: SHAKE_MS,
      easing: 'ease-in-out',
      iterations: 2,
      direction: 'alternate',
    });
    return animation.finished.then(
      () => undefined,
      () => undefined, // cancelled with its screen
    );
  }, []);
  return { motion: { holdRow }, play };
}

/** A row that moves sideways with its motion. */
export function ShakingRow({ motion: { holdRow }, ...props }: ViewProps & { motion: ShakeMotion }) {
  return <View {...props} ref={holdRow} />;
}
