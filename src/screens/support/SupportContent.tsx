import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { startChatRequest } from '../../blocs/chat/ChatBloc';
import { warmUpBroadcast } from '../../blocs/chat/loadBroadcast';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import type { MenuListItemProps } from '../../components/MenuListItem';
import { MenuPage } from '../../components/MenuPage';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { supportWays } from './supportWays';

/**
 * The ways to reach support: the chat, a written message about the current account, and the
 * configured phone and e-mail address, which need no network of the app's own.
 */
export function SupportContent() {
  const navigation = useNavigation();
  const state = useBlocState(useBloc(AccountBloc));
  // The chat is a tap away: its live channel's code is made ready while the tab waits.
  useEffect(warmUpBroadcast, []);
  const items: MenuListItemProps[] = [
    {
      title: 'support.chat',
      icon: 'chat',
      onTap: () => {
        // The history is asked for while the chat is pushed.
        const id = currentAccountOf(state)?.id;
        if (id) startChatRequest(id);
        navigation.navigate(Routes.chat as never);
      },
    },
    ...supportWays(navigation, currentAccountOf(state)?.number),
  ];
  return <MenuPage title={t('support.areaTitle')} items={items} />;
}
