import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateToAbbreviatedTextMonthWithDay } from '../../utils/dates';
import { sharedTextStyle } from './sharedTextStyle';

/** The day of the messages below it: "today", "yesterday" or the day and month, on a grey label. */
export const DaySeparator = memo(function DaySeparator({ date }: { date: Date }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Text style={sharedTextStyle('day', () => styles.text)}>
          {dateToAbbreviatedTextMonthWithDay(date)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 8 },
  // Dark enough a grey for the white text to read.
  label: {
    backgroundColor: '#6e6e6e',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  text: { color: '#ffffff', fontSize: 12 },
});
