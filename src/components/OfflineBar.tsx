import { isToday } from 'date-fns';
import { Platform, StyleSheet, View } from 'react-native';

import { t } from '../i18n/translate';
import { dateToHoursWithMinutes, dateToTextMonthWithDay } from '../utils/dates';
import { AppIcon } from './AppIcon';
import { UIText } from './UIText';

/** When kept data was loaded: its time today, else its day and time. */
export function savedAtText(savedAt: Date): string {
  const time = dateToHoursWithMinutes(savedAt);
  return isToday(savedAt) ? time : `${dateToTextMonthWithDay(savedAt)}, ${time}`;
}

/**
 * Ties a control that is off for lack of network to the bar's `reason` (shown with `reasonId`),
 * so a screen reader says why with the control.
 */
export function offForLackOfNetwork(reason: string, reasonId: string): object {
  return Platform.OS === 'web' ? { 'aria-describedby': reasonId } : { accessibilityHint: reason };
}

/**
 * The strip over a screen that shows data kept from before the network went: that there is no
 * network, and how old the data is. `reason` says what cannot be done meanwhile.
 */
export function OfflineBar({
  savedAt,
  reason,
  reasonId,
}: {
  savedAt: Date;
  reason?: string;
  /** For `offForLackOfNetwork`: one bar per screen names its reason so. */
  reasonId?: string;
}) {
  return (
    <View style={styles.bar} testID="offline-bar" role="status" aria-live="polite">
      <AppIcon
        name="error-outline"
        size={18}
        color="#ffffff"
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <View style={styles.texts}>
        <UIText data={t('offline.bar', { time: savedAtText(savedAt) })} style={styles.text} />
        {reason ? <UIText data={reason} style={styles.reason} nativeID={reasonId} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#223344',
  },
  texts: { flex: 1 },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  reason: { color: '#ffffff', fontSize: 12, marginTop: 2 },
});
