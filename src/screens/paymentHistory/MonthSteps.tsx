import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../components/AppIcon';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';

/** A month the calendar shows: its year and its month, 0 for January. */
export type ShownMonth = { year: number; month: number };

const TEXT = '#223344';

/**
 * The calendar's header: the month shown in the nominative ("ноябрь 2026") between buttons, each
 * named in the app's language, that go a year or a month back or on, within `first` and `last`.
 */
export function MonthSteps({
  shown,
  first,
  last,
  onStep,
}: {
  shown: ShownMonth;
  first: ShownMonth;
  last: ShownMonth;
  onStep: (months: number) => void;
}) {
  const index = (month: ShownMonth) => month.year * 12 + month.month;
  const can = (months: number) => {
    const next = index(shown) + months;
    return next >= index(first) && next <= index(last);
  };
  const step = (months: number, icon: AppIconName, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      accessibilityState={{ disabled: !can(months) }}
      disabled={!can(months)}
      onPress={() => onStep(months)}
      style={({ pressed }) => [styles.step, pressed && styles.pressed, !can(months) && styles.off]}
    >
      <AppIcon name={icon} size={24} color={TEXT} importantForAccessibility="no" />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {step(-12, 'first-page', 'paymentHistory.previousYear')}
      {step(-1, 'chevron-left', 'paymentHistory.previousMonth')}
      <UIText
        data={`${t(`month.${shown.month + 1}.nominative`)} ${shown.year}`}
        style={styles.caption}
        textAlign="center"
        accessibilityLiveRegion="polite"
      />
      {step(1, 'chevron-right', 'paymentHistory.nextMonth')}
      {step(12, 'last-page', 'paymentHistory.nextYear')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  caption: { flex: 1, fontSize: 16, fontWeight: '500', color: TEXT },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  off: { opacity: 0.3 },
});
