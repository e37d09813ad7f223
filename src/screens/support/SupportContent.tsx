import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountLoading } from '../../blocs/account/accountStates';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import { Loader } from '../../components/Loader';
import { MenuList } from '../../components/MenuList';
import type { MenuListItemProps } from '../../components/MenuListItem';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { openSupportMessage } from '../supportMessage/supportMessageRoute';

/** The ways to reach support: the chat and a written message about the current account. */
export function SupportContent() {
  const navigation = useNavigation();
  const state = useBlocState(useBloc(AccountBloc));
  if (state instanceof AccountLoading) {
    return (
      <View style={styles.centred}>
        <Loader />
      </View>
    );
  }
  const items: MenuListItemProps[] = [
    {
      title: 'support.chat',
      icon: 'chat',
      onTap: () => navigation.navigate(Routes.chat as never),
    },
    {
      title: 'support.email',
      icon: 'email',
      onTap: () =>
        openSupportMessage(navigation, { initialAccountNumber: currentAccountOf(state)?.number }),
    },
  ];
  return (
    <ScrollView style={styles.page}>
      <UIText data={t('support.areaTitle')} style={styles.title} accessibilityRole="header" />
      <MenuList items={items} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: {
    fontSize: 24,
    fontWeight: '500',
    color: '#223344',
    marginHorizontal: 16,
    marginVertical: 24,
  },
});
