import { useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { monthNamesGenitive } from '../../utils/dates';
import type { MonthTotals } from './historyGroups';

const CHARGES = '#96afb8';
const PAYMENTS = '#47cf17';
const HEIGHT = 96;
// The narrowest slot of one month's bar pair; fewer months share the chart's width.
const SLOT = 36;

/** "2025-03" as the month's short label, e.g. "03.25". */
function shortMonth(month: string): string {
  const [year, number] = month.split('-');
  return `${number}.${year.slice(2)}`;
}

function spokenMonth(month: string): string {
  const [year, number] = month.split('-');
  const key = monthNamesGenitive[Number(number) - 1];
  return `${key ? t(key) : number} ${year}`;
}

/** Charges and payments per month as bar pairs; nothing for less than two months. */
export function ChargesChart({ months }: { months: readonly MonthTotals[] }) {
  // The window's width (less the padding) until the chart has been laid out.
  const [width, setWidth] = useState(useWindowDimensions().width - 32);
  const list = useRef<FlatList<MonthTotals>>(null);
  if (months.length < 2) return null;
  const highest = Math.max(1, ...months.flatMap((m) => [m.charges, m.payments]));
  const bar = (value: number) =>
    Math.max(value > 0 ? 2 : 0, Math.round((value / highest) * HEIGHT));
  const slot = Math.max(SLOT, width / months.length);
  const visible = Math.max(1, Math.ceil(width / slot));
  return (
    <View style={styles.chart} testID="charges-chart">
      <UIText
        data={t('paymentHistory.chartTitle')}
        style={styles.title}
        accessibilityRole="header"
      />
      <View
        style={styles.legend}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={[styles.swatch, { backgroundColor: CHARGES }]} />
        <UIText data={t('paymentHistory.charges')} style={styles.legendText} />
        <View style={[styles.swatch, { backgroundColor: PAYMENTS }]} />
        <UIText data={t('paymentHistory.payments')} style={styles.legendText} />
      </View>
      {/* Years of months: only the visible ones are drawn, the latest first in view. */}
      <FlatList
        horizontal
        data={months}
        keyExtractor={(m) => m.month}
        getItemLayout={(_data, index) => ({ length: slot, offset: slot * index, index })}
        initialNumToRender={visible + 1}
        initialScrollIndex={Math.max(0, months.length - visible)}
        maxToRenderPerBatch={visible}
        windowSize={3}
        ref={list}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        // A new width or period: back to the latest month.
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        showsHorizontalScrollIndicator={false}
        style={styles.bars}
        renderItem={({ item: m }) => (
          <View
            style={[styles.month, { width: slot }]}
            testID="chart-month"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('paymentHistory.chartBar', {
              month: spokenMonth(m.month),
              charges: m.charges,
              payments: m.payments,
              interpolation: { escapeValue: false },
            })}
          >
            <View style={styles.pair}>
              <View style={[styles.bar, { height: bar(m.charges), backgroundColor: CHARGES }]} />
              <View style={[styles.bar, { height: bar(m.payments), backgroundColor: PAYMENTS }]} />
            </View>
            <UIText data={shortMonth(m.month)} style={styles.label} softWrap={false} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, backgroundColor: '#ffffff' },
  title: { fontSize: 14, fontWeight: '500', color: '#223344' },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: '#223344', marginRight: 16 },
  bars: { marginTop: 8 },
  month: { alignItems: 'center', justifyContent: 'flex-end' },
  pair: { flexDirection: 'row', alignItems: 'flex-end', height: HEIGHT, gap: 2 },
  bar: { width: 6, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  label: { fontSize: 10, color: '#223344', marginTop: 4 },
});
