import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { UIText } from '../../components/UIText';
import { dateToAbbreviatedTextMonthWithDay } from '../../utils/dates';

/** The day of the messages below it: "today", "yesterday" or the day and month, on a grey label. */
export const DaySeparator = memo(function DaySeparator({ date }: { date: Date }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <UIText data={dateToAbbreviatedTextMonthWithDay(date)} style={styles.text} />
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
