import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { UIText } from '../../components/UIText';
import { UITextWithMoney } from '../../components/UITextWithMoney';
import type { Account } from '../../entities/Account';
import { t } from '../../i18n/translate';
import type { Personal, TopUp } from '../../services/config/configClasses';
import { cssColor, hexColor } from '../../utils/hexColor';
import { imageAsset } from '../../utils/serviceIcons';
import { paymentLine } from './paymentLine';
import { personalAreaRoutes } from './personalAreaRoutes';
import { startHistoryRequest } from '../paymentHistory/bloc/transactionsRequest';
import { AppIcon } from '../../components/AppIcon';
import { offForLackOfNetwork } from '../../components/OfflineBar';
import { OFFLINE_REASON } from './offlineReason';

type BalanceCardProps = {
  personal: Personal | undefined;
  /** The current account, when loaded. */
  account: Account | undefined;
  /** The web's stand-in for the pull gesture. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** Shown from kept data without network: the top-up, which needs the server, is off. */
  offline?: boolean;
};

/** The balance, what to pay and by when, and the top-up and history actions. */
export function BalanceCard({ personal, account, refresh, offline = false }: BalanceCardProps) {
  const navigation = useNavigation();
  const textColor = cssColor(hexColor(personal?.textColor));
  const total = account?.balance.total;
  const line = paymentLine(account?.balance);
  const breakAt = line.text.lastIndexOf('\n');
  const head = breakAt < 0 ? '' : line.text.slice(0, breakAt);
  const tail = breakAt < 0 ? line.text : line.text.slice(breakAt + 1);
  const lineStyle = [styles.line, { color: textColor }];

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: cssColor(hexColor(personal?.backColor)) ?? '#ffffff' },
      ]}
    >
      {refresh ? (
        <View style={styles.refresh}>
          {refresh.refreshing ? (
            <ActivityIndicator size="small" color={textColor} />
          ) : (
            <Pressable
              onPress={refresh.onRefresh}
              accessibilityRole="button"
              accessibilityLabel={t('personal.refresh')}
              hitSlop={8}
            >
              <AppIcon name="refresh" size={24} color={textColor} />
            </Pressable>
          )}
        </View>
      ) : null}
      {total === undefined ? null : (
        <View testID="balance">
          <UITextWithMoney data={String(total)} style={[styles.balance, { color: textColor }]} />
        </View>
      )}
      {line.text === '' ? null : (
        <View style={styles.paymentLine} testID="payment-line">
          {head === '' ? null : <UIText data={head} style={lineStyle} />}
          {line.money ? (
            <UITextWithMoney data={tail} style={lineStyle} />
          ) : (
            <UIText data={tail} style={lineStyle} />
          )}
        </View>
      )}
      <View style={styles.actions}>
        <Action
          image="assets/images/top_up_icon.png"
          label={t('personal.pay')}
          colors={personal?.topUp}
          onPress={() => personalAreaRoutes.paymentModal(navigation)}
          off={offline}
        />
        <View style={styles.actionGap} />
        <Action
          image="assets/images/history_icon.png"
          label={t('personal.history')}
          colors={personal?.history}
          onPress={() => {
            const accountId = account?.id ?? '';
            // The list is asked for while the screen is pushed.
            if (accountId) startHistoryRequest(accountId);
            personalAreaRoutes.paymentHistory(navigation, { accountId });
          }}
        />
      </View>
    </View>
  );
}

function Action({
  image,
  label,
  colors,
  onPress,
  off = false,
}: {
  image: string;
  label: string;
  colors: TopUp | undefined;
  onPress: () => void;
  /** Off for lack of network: the screen's offline bar says why. */
  off?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      {...(off ? offForLackOfNetwork(t('offline.personalActions'), OFFLINE_REASON) : {})}
      style={({ pressed }) => [styles.action, pressed && styles.pressed, off && styles.off]}
    >
      <Image
        source={imageAsset(image)}
        style={[styles.actionIcon, { tintColor: cssColor(hexColor(colors?.icon?.color)) }]}
      />
      <UIText
        data={label.toUpperCase()}
        style={[styles.actionText, { color: cssColor(hexColor(colors?.text?.color)) }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 32,
    paddingVertical: 16,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    ...(Platform.OS === 'web' ? { boxShadow: '0 3px 6px rgba(0, 0, 0, 0.15)' } : {}),
  },
  refresh: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  balance: { fontSize: 36 },
  paymentLine: { marginTop: 8 },
  line: { fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  off: { opacity: 0.5 },
  actionIcon: { height: 24, width: 24 },
  actionText: { fontSize: 12, fontWeight: '500' },
  actionGap: { width: 72 },
});
