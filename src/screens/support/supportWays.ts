import type { MenuListItemProps } from '../../components/MenuListItem';
import { urlLauncher } from '../../platform/urlLauncher';
import { Config } from '../../services/config/Config';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { openSupportMessage } from '../supportMessage/supportMessageRoute';

/** A phone number as a dialling address: its digits and a leading "+". */
export const telUrl = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

const launch = (url: string) =>
  urlLauncher.launch(url).catch((error: unknown) => new ErrorLogger().log(error));

/**
 * The ways to support that need no account: a written message (about `accountNumber`, when
 * there is one) and the configured phone and e-mail address.
 */
export function supportWays(
  navigation: Parameters<typeof openSupportMessage>[0],
  accountNumber: string | undefined,
): MenuListItemProps[] {
  const items: MenuListItemProps[] = [
    {
      title: 'support.email',
      icon: 'email',
      onTap: () => openSupportMessage(navigation, { initialAccountNumber: accountNumber }),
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
  return items;
}
