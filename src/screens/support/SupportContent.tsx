import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { warmUpBroadcast } from '../../blocs/chat/loadBroadcast';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import type { MenuListItemProps } from '../../components/MenuListItem';
import { MenuPage } from '../../components/MenuPage';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { urlLauncher } from '../../platform/urlLauncher';
import { Config } from '../../services/config/Config';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { openSupportMessage } from '../supportMessage/supportMessageRoute';

/** A phone number as a dialling address: its digits and a leading "+". */
export const telUrl = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

const launch = (url: string) =>
  urlLauncher.launch(url).catch((error: unknown) => new ErrorLogger().log(error));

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
      onTap: () => navigation.navigate(Routes.chat as never),
    },
    {
      title: 'support.email',
      icon: 'email',
      onTap: () =>
        openSupportMessage(navigation, { initialAccountNumber: currentAccountOf(state)?.number }),
    },
  ];
  const { phone, email } = new Config().root.support ?? {};
  if (phone) {
    items.push({
      title: 'support.call',
      icon: 'phone',
      detail: phone,
      onTap: () => launch(telUrl(phone)),
    });
  }
  if (email) {
    items.push({
      title: 'support.writeEmail',
      icon: 'mail-outline',
      detail: email,
      onTap: () => launch(`mailto:${email}`),
    });
  }
  return <MenuPage title={t('support.areaTitle')} items={items} />;
}
