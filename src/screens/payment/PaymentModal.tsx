import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { t } from '../../i18n/translate';
import { PaymentContent } from './PaymentContent';

/** The payment methods as a full-screen dialog, opened by the top-up button and notifications. */
export function PaymentModal() {
  return <ModalAppBarScaffold title={t('tabBar.payment')} body={<PaymentContent />} />;
}
