import { format } from 'date-fns';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import DateTimePicker, { type DateType, useDefaultStyles } from 'react-native-ui-datepicker';
import i18next from 'i18next';

import { ActionButton } from '../../components/ActionButton';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { UIColors } from '../../services/config/derivedConfig';
import { cssColor, withOpacity } from '../../utils/hexColor';
import { MonthSteps, type ShownMonth } from './MonthSteps';

export const FIRST_DAY = new Date(2015, 0, 1);
export const LAST_DAY = new Date(2031, 0, 1);

const asDate = (value: DateType): Date | undefined => {
  if (value === null || value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

// The picker reads a Date given to it through its time-zone conversion, which moved the day on
// in some runs; the day's text is read as that day.
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

const monthOf = (date: Date): ShownMonth => ({ year: date.getFullYear(), month: date.getMonth() });
const FIRST_MONTH = monthOf(FIRST_DAY);
const LAST_MONTH = monthOf(LAST_DAY);

const web = Platform.OS === 'web';

/** A calendar to pick the first and the last day of a period, within the history's bounds. */
export function DateRangeSheet({
  initial,
  onPicked,
  onCancel,
}: {
  initial: { start: Date; end: Date };
  onPicked: (start: Date, end: Date) => void;
  onCancel: () => void;
}) {
  const [range, setRange] = useState<{ start?: Date; end?: Date }>(initial);
  const defaults = useDefaultStyles();
  const primary = cssColor(new UIColors().primary);
  const complete = range.start !== undefined && range.end !== undefined;
  // The calendar's own header names its arrows in English only: it is replaced by ours. The
  // calendar takes a new year, then a new month: given both at once it keeps the old month.
  const [shown, setShown] = useState<ShownMonth & { then?: number }>(() => monthOf(initial.start));
  const step = (months: number) => {
    const next = monthOf(new Date(shown.year, shown.month + months, 1));
    setShown(next.year === shown.year ? next : { ...shown, year: next.year, then: next.month });
  };
  // Once it has taken the year, the month.
  const onYearTaken = () => {
    if (shown.then !== undefined) setShown({ year: shown.year, month: shown.then });
  };
  const heading = { year: shown.year, month: shown.then ?? shown.month };
  const title = t('paymentHistory.pickerTitle');
  return (
    <Modal
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onCancel}
      visible
      // The dialog's name on the web; phones read its heading.
      {...(web ? { 'aria-label': title } : {})}
    >
      <Pressable
        style={styles.scrim}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('paymentHistory.pickerCancel')}
      />
      {/* On the web the page's dialog is already the modal one. */}
      <View style={styles.sheet} accessibilityViewIsModal={!web}>
        <UIText data={title} style={styles.title} accessibilityRole="header" />
        <UIText data={t('paymentHistory.pickerHint')} style={styles.hint} />
        <MonthSteps shown={heading} first={FIRST_MONTH} last={LAST_MONTH} onStep={step} />
        <DateTimePicker
          hideHeader
          month={shown.month}
          year={shown.year}
          onYearChange={onYearTaken}
          mode="range"
          locale={i18next.language || 'ru'}
          firstDayOfWeek={1}
          startDate={range.start && dayText(range.start)}
          endDate={range.end && dayText(range.end)}
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
          onChange={({ startDate, endDate }: { startDate: DateType; endDate: DateType }) => {
            const start = asDate(startDate);
            const end = asDate(endDate);
            setRange({ start: start && dayOnly(start), end: end && dayOnly(end) });
          }}
          styles={{
            ...defaults,
            selected: { backgroundColor: primary },
            range_start: { backgroundColor: primary },
            range_end: { backgroundColor: primary },
            range_fill: { backgroundColor: cssColor(withOpacity(new UIColors().primary, 0.2)) },
            today: { borderColor: primary, borderWidth: 1 },
          }}
        />
        <View style={styles.actions}>
          <ActionButton
            text={t('paymentHistory.pickerDone')}
            isDisabled={!complete}
            onPressed={() => range.start && range.end && onPicked(range.start, range.end)}
          />
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <UIText
              data={t('paymentHistory.pickerCancel')}
              style={[styles.cancelText, { color: primary }]}
            />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    maxWidth: 520,
    alignSelf: 'center',
    width: '100%',
  },
  title: { fontSize: 20, fontWeight: '500', color: '#223344' },
  hint: { fontSize: 14, color: '#324a53', marginTop: 4, marginBottom: 8 },
  actions: { marginTop: 8 },
  cancel: { alignSelf: 'center', padding: 12 },
  cancelText: { fontSize: 15, fontWeight: '500' },
});
