import { ScrollView, StyleSheet, View } from 'react-native';

import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { monthNamesGenitive } from '../../utils/dates';
import type { MonthTotals } from './historyGroups';

const CHARGES = '#96afb8';
const PAYMENTS = '#47cf17';
const HEIGHT = 96;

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
  if (months.length < 2) return null;
  const highest = Math.max(1, ...months.flatMap((m) => [m.charges, m.payments]));
  const bar = (value: number) =>
    Math.max(value > 0 ? 2 : 0, Math.round((value / highest) * HEIGHT));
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
      <ScrollView
        horizontal
        contentContainerStyle={styles.bars}
        showsHorizontalScrollIndicator={false}
      >
        {months.map((m) => (
          <View
            key={m.month}
            style={styles.month}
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
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, backgroundColor: '#ffffff' },
  title: { fontSize: 14, fontWeight: '500', color: '#223344' },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: 4 },
  legendText: { fontSize: 12, color: '#223344', marginRight: 16 },
  bars: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  month: { flexGrow: 1, alignItems: 'center', minWidth: 36 },
  pair: { flexDirection: 'row', alignItems: 'flex-end', height: HEIGHT, gap: 2 },
  bar: { width: 6, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  label: { fontSize: 10, color: '#223344', marginTop: 4 },
});
