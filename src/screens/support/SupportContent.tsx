import { useNavigation } from '@react-navigation/native';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import type { MenuListItemProps } from '../../components/MenuListItem';
import { MenuPage } from '../../components/MenuPage';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { openSupportMessage } from '../supportMessage/supportMessageRoute';

/** The ways to reach support: the chat and a written message about the current account. */
export function SupportContent() {
  const navigation = useNavigation();
  const state = useBlocState(useBloc(AccountBloc));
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
  return <MenuPage title={t('support.areaTitle')} items={items} />;
}
