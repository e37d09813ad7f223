import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { UITextWithMoney } from '../../components/UITextWithMoney';
import type { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';
import type { ServiceType } from '../../entities/ServiceType';
import { t } from '../../i18n/translate';
import { Config } from '../../services/config/Config';
import { hexColor } from '../../utils/hexColor';
import { buildIcon, buildIconForService, IconSize, IMAGES_FOLDER } from '../../utils/serviceIcons';
import { isPayment } from './historyGroups';
import { HistoryText } from './historyText';

// Darker than the brand's light green, which is unreadable as text on white (contrast 2:1).
const PAYMENT = '#2e7d32';
const CHARGE = '#324a53';

function paymentIcon(): ReactElement {
  const colours = new Config().root.uiDesign?.servicesList?.icons.paymentIcon;
  return buildIcon(
    `${IMAGES_FOLDER}payment_icon.png`,
    hexColor(colours?.color),
    hexColor(colours?.backColor),
    IconSize.small,
  );
}

/**
 * The rows' icons, read from the configuration once for a whole list, when the first row asks:
 * the screen is drawn with its loader first.
 */
export function historyIcons(): (item: PaymentHistoryItem) => ReactElement {
  let payment: ReactElement | undefined;
  const byType = new Map<ServiceType | undefined, ReactElement>();
  return (item) => {
    if (isPayment(item)) return (payment ??= paymentIcon());
    let icon = byType.get(item.type);
    if (!icon) byType.set(item.type, (icon = buildIconForService(item.type, IconSize.small)));
    return icon;
  };
}

/** One transaction: a payment in or a charge, with its icon and amount. */
export const HistoryRow = memo(function HistoryRow({
  item,
  icons,
}: {
  item: PaymentHistoryItem;
  icons: (item: PaymentHistoryItem) => ReactElement;
}) {
  const payment = isPayment(item);
  const text = payment ? t('paymentHistory.payment') : (item.comment ?? '');
  const amount = payment ? `+${item.credit}` : `-${item.debit ?? 0}`;
  return (
    <View style={styles.row} testID="history-row">
      <View style={styles.icon}>{icons(item)}</View>
      <View style={styles.line}>
        <HistoryText data={text} style={styles.text} />
        <UITextWithMoney
          data={amount}
          style={payment ? styles.payment : styles.charge}
          alignment="end"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  icon: { marginLeft: 16, marginRight: 24 },
  line: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(150, 175, 184, 0.15)',
  },
  text: { flex: 1, fontSize: 14, color: CHARGE, paddingVertical: 16, paddingRight: 8 },
  payment: { fontSize: 16, color: PAYMENT },
  charge: { fontSize: 16, color: CHARGE },
});
