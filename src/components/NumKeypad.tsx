import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumKeypadKey } from './NumKeypadKey';
import { isTypingInField, useWebKeyDown } from './useWebKeyDown';

export type NumKeypadProps = {
  /** Called with the digit of every pressed key, "0" to "9". */
  onKeyPressed: (digit: string) => void;
  /** The owner's element in the cell left of "0". */
  leftAction: ReactNode;
  /** The owner's element in the cell right of "0"; an empty cell keeps its width. */
  rightAction: ReactNode;
};

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * The PIN keypad: three rows of digits and a row of the owner's two actions around "0". It keeps
 * no typed value: every press goes to the owner at once, without debouncing.
 */
export function NumKeypad({ onKeyPressed, leftAction, rightAction }: NumKeypadProps) {
  // In a browser the digit keys of the keyboard type as the keypad's do; a held key types once.
  useWebKeyDown((event) => {
    if (event.repeat || !/^[0-9]$/.test(event.key) || isTypingInField(event)) return false;
    onKeyPressed(event.key);
    return true;
  });
  const key = (digit: string) => <NumKeypadKey digit={digit} onPress={onKeyPressed} />;
  const rows: ReactNode[][] = [
    ...DIGIT_ROWS.map((row) => row.map(key)),
    [leftAction, key('0'), rightAction],
  ];
  return (
    <View style={styles.column}>
      {rows.map((cells, row) => (
        <View key={row} style={styles.row}>
          {cells.map((cell, index) => (
            <View key={index} style={styles.cell} testID="num-keypad-cell">
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', marginHorizontal: 32 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
