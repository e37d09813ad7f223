import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { t } from '../../i18n/translate';
import { CardPayment } from './CardPayment';

export function CardPaymentScreen() {
  return <StackAppBarScaffold title={t('payment.title')} body={<CardPayment />} />;
}
