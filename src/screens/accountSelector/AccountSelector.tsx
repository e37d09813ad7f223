import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { ChangeAccount } from '../../blocs/account/accountEvents';
import { AccountLoaded } from '../../blocs/account/accountStates';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { UIText } from '../../components/UIText';
import { UITextWithMoney } from '../../components/UITextWithMoney';
import type { Account } from '../../entities/Account';
import { t } from '../../i18n/translate';
import { dateToTextMonthWithDay } from '../../utils/dates';
import { cardStyle } from '../../components/cardStyle';
import { WARNING_TEXT } from '../../components/warningText';
import { AppIcon } from '../../components/AppIcon';

const TEXT = '#324a53';

/** The accounts of the login with their balances; picking one makes it current. */
export function AccountSelector() {
  const navigation = useNavigation();
  const accountBloc = useBloc(AccountBloc);
  // While the picked account loads, the list of the last load stays on screen.
  const [last, setLast] = useState(() =>
    accountBloc.state instanceof AccountLoaded ? accountBloc.state : undefined,
  );
  useBlocListener(accountBloc, (state) => {
    if (state instanceof AccountLoaded) setLast(state);
  });
  const accounts = last?.accounts ?? [];
  const currentId = last?.account.id;

  const pick = (account: Account) => {
    if (account.id === undefined) return;
    accountBloc.add(new ChangeAccount(account.id));
    navigation.goBack();
  };

  return (
    <StackAppBarScaffold
      title={t('accountSelector.title')}
      body={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {accounts.map((account, index) => (
            <AccountCard
              key={account.id ?? index}
              account={account}
              current={account.id === currentId}
              onPress={() => pick(account)}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

function AccountCard({
  account,
  current,
  onPress,
}: {
  account: Account;
  current: boolean;
  onPress: () => void;
}) {
  const total = account.balance.total;
  const payUntil = account.balance.payUntil;
  const number = `${t('accountSelector.accountAbbr')} ${account.number ?? ''}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <UIText data={number} style={styles.number} />
        <View style={styles.balance}>
          <UITextWithMoney
            data={total === undefined ? '' : String(total)}
            style={[
              styles.total,
              { color: total !== undefined && total < 0 ? WARNING_TEXT : TEXT },
            ]}
          />
        </View>
        {payUntil ? (
          <View style={styles.payDate}>
            <AppIcon name="calendar-today" size={14} color={TEXT} />
            <UIText
              data={`${t('accountSelector.payDate')} ${dateToTextMonthWithDay(payUntil)}`}
              style={styles.payDateText}
            />
          </View>
        ) : null}
      </View>
      {current ? (
        <AppIcon
          name="check"
          size={24}
          color={TEXT}
          accessibilityLabel={t('accountSelector.current')}
          accessibilityRole="image"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  content: { paddingHorizontal: 16, paddingVertical: 24, gap: 16 },
  card: cardStyle,
  pressed: { opacity: 0.7 },
  column: { flex: 1 },
  number: { fontSize: 14, color: TEXT, marginTop: 4 },
  balance: { marginTop: 12 },
  total: { fontSize: 22, fontWeight: '400' },
  payDate: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  payDateText: { fontSize: 12, color: TEXT },
});
