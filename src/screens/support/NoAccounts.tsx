import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { FetchAccount } from '../../blocs/account/accountEvents';
import { FetchSubscriber, SubscriberBloc } from '../../blocs/subscriber/SubscriberBloc';
import { ActionButton } from '../../components/ActionButton';
import { AppIcon } from '../../components/AppIcon';
import { MenuList } from '../../components/MenuList';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { supportWays } from './supportWays';

/**
 * What a screen that needs an account shows when the login has none: that it has none, the ways
 * to support that need no account, and a way to look again once the provider has added one.
 */
export function NoAccounts() {
  const navigation = useNavigation();
  const accountBloc = useBloc(AccountBloc);
  const subscriberBloc = useBloc(SubscriberBloc);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="no-accounts">
      <View style={styles.message}>
        <AppIcon
          name="info-outline"
          size={64}
          color="#8e8e93"
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <UIText
          data={t('noAccounts.title')}
          style={styles.title}
          textAlign="center"
          accessibilityRole="header"
        />
        <UIText data={t('noAccounts.text')} style={styles.text} textAlign="center" />
      </View>
      <MenuList items={supportWays(navigation, undefined)} />
      <View style={styles.retry}>
        <ActionButton
          text={t('noAccounts.refresh')}
          onPressed={() => {
            accountBloc.add(new FetchAccount());
            subscriberBloc.add(new FetchSubscriber());
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  message: { alignItems: 'center', marginHorizontal: 24, marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '500', color: '#223344', marginTop: 8 },
  text: { fontSize: 15, color: '#4a6570', marginTop: 8 },
  retry: { alignItems: 'center', marginTop: 24 },
});
