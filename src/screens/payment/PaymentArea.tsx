import { AccountAppBarScaffold } from '../../components/AccountAppBarScaffold';
import { PaymentContent } from './PaymentContent';

/** The second home tab. */
export function PaymentArea() {
  return <AccountAppBarScaffold body={<PaymentContent />} />;
}
