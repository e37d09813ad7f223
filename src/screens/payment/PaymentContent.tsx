import { useNavigation } from '@react-navigation/native';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { AccountEmpty } from '../../blocs/account/accountStates';
import { MenuPage } from '../../components/MenuPage';
import { t } from '../../i18n/translate';
import { NoAccounts } from '../support/NoAccounts';
import { paymentRoutes } from './paymentRoutes';

/** The payment methods: one entry, card payment; without an account, nothing to pay. */
export function PaymentContent() {
  const navigation = useNavigation();
  const state = useBlocState(useBloc(AccountBloc));
  if (state instanceof AccountEmpty) return <NoAccounts />;
  return (
    <MenuPage
      title={t('paymentTab.title')}
      items={[
        {
          title: t('paymentTab.cards'),
          icon: 'credit-card',
          onTap: () => paymentRoutes.cardPayment(navigation),
        },
      ]}
    />
  );
}
