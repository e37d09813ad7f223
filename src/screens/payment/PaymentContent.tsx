import { useNavigation } from '@react-navigation/native';

import { MenuPage } from '../../components/MenuPage';
import { t } from '../../i18n/translate';
import { paymentRoutes } from './paymentRoutes';

/** The payment methods: one entry, card payment. */
export function PaymentContent() {
  const navigation = useNavigation();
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
