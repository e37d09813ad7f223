/*
 * Draws download progress as a ring of plain views, each turned to its own angle.
 */
import { StyleSheet, View } from 'react-native';

import { type Color, cssColor, withOpacity } from '../../../utils/hexColor';

/**
 * 24 marks stand 360 / 24 = 15 degrees apart.
 */
const SEGMENTS = 24;

/** A ring of short marks filled clockwise from the top up to `progress` (0 to 1). */
export function ProgressRing({
  progress,
  size,
  color,
}: {
  progress: number;
  size: number;
  color: Color;
}) {
  // Clamped, then rounded to whole marks: 0.25 fills 6 of 24, while anything under 1/48 fills
  // none.
  const filled = Math.round(Math.min(1, Math.max(0, progress)) * SEGMENTS);
  // At size 18 a mark is 3.6 long. Each starts at the centre and is rotated before it is moved 7.2
  // outwards, so the move follows its turned axis.
  const length = Math.max(2, size / 5);
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.segment,
            {
              left: size / 2 - 1,
              top: size / 2 - length / 2,
              height: length,
              backgroundColor: cssColor(i < filled ? color : withOpacity(color, 0.25)),
              transform: [
                { rotate: `${(360 / SEGMENTS) * i}deg` },
                { translateY: -(size / 2 - length / 2) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ segment: { position: 'absolute', width: 2, borderRadius: 1 } });
