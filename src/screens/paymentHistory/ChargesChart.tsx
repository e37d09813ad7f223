import { useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import type { MonthTotals } from './historyGroups';

const CHARGES = '#96afb8';
const PAYMENTS = '#47cf17';
// The amounts in darker shades of the bars' colours, so that small text reads on white.
const CHARGES_TEXT = '#4a6570';
const PAYMENTS_TEXT = '#287a0c';
const HEIGHT = 96;
// Room above the bars for their two amounts.
const AMOUNTS = 26;
// The narrowest slot of one month's bar pair; fewer months share the chart's width.
const SLOT = 36;

/** "2025-03" as the month's short label, e.g. "03.25". */
function shortMonth(month: string): string {
  const [year, number] = month.split('-');
  return `${number}.${year.slice(2)}`;
}

/** "2025-03" as it is said on its own, in the nominative: "март 2025". */
function spokenMonth(month: string): string {
  const [year, number] = month.split('-');
  return `${t(`month.${Number(number)}.nominative`, { defaultValue: number })} ${year}`;
}

/** An amount of the chart: at most two decimals, without trailing zeros. */
const amount = (value: number) => String(Math.round(value * 100) / 100);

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
      <View style={styles.plot}>
        {/* The value axis: the largest month's amount at the top, zero at the bars' foot. */}
        <View
          style={styles.axis}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <UIText data={`${amount(highest)} ${t('roubleLetter')}`} style={styles.axisText} />
          <UIText data={`${amount(highest / 2)}`} style={styles.axisText} />
          <UIText data="0" style={styles.axisText} />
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
                charges: amount(m.charges),
                payments: amount(m.payments),
                interpolation: { escapeValue: false },
              })}
            >
              <View style={styles.amounts}>
                <UIText
                  data={amount(m.charges)}
                  style={[styles.amount, { color: CHARGES_TEXT }]}
                  softWrap={false}
                />
                <UIText
                  data={amount(m.payments)}
                  style={[styles.amount, { color: PAYMENTS_TEXT }]}
                  softWrap={false}
                />
              </View>
              <View style={styles.pair}>
                <View style={[styles.bar, { height: bar(m.charges), backgroundColor: CHARGES }]} />
                <View
                  style={[styles.bar, { height: bar(m.payments), backgroundColor: PAYMENTS }]}
                />
              </View>
              <UIText data={shortMonth(m.month)} style={styles.label} softWrap={false} />
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, backgroundColor: '#ffffff' },
  title: { fontSize: 14, fontWeight: '500', color: '#223344' },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: '#223344', marginRight: 16 },
  plot: { flexDirection: 'row', marginTop: 8 },
  axis: {
    height: HEIGHT,
    marginTop: AMOUNTS,
    paddingRight: 6,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    borderRightWidth: 1,
    borderRightColor: '#dae3e6',
  },
  axisText: { fontSize: 10, lineHeight: 12, color: '#223344' },
  bars: { flex: 1 },
  amounts: { height: AMOUNTS, justifyContent: 'flex-end', alignItems: 'center' },
  amount: { fontSize: 9, lineHeight: 12 },
  month: { alignItems: 'center', justifyContent: 'flex-end' },
  pair: { flexDirection: 'row', alignItems: 'flex-end', height: HEIGHT, gap: 2 },
  bar: { width: 6, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  label: { fontSize: 10, color: '#223344', marginTop: 4 },
});
