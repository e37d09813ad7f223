import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { useBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { RefreshAccount } from '../../blocs/account/accountEvents';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { t } from '../../i18n/translate';
import { urlLauncher } from '../../platform/urlLauncher';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import type { PaymentWebViewParams } from '../payment/paymentRoutes';
import { addressReached, type PaymentOutcome } from './paymentNavigation';
import { PaymentPage } from './PaymentPage';
import { PaymentResult } from './PaymentResult';

/** The bank's payment page, until it reaches the success or the failure address. */
export function PaymentWebView() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ page: PaymentWebViewParams }, 'page'>>();
  const [outcome, setOutcome] = useState<PaymentOutcome | undefined>();
  const accounts = useBloc(AccountBloc);

  const launch = (address: string) => {
    // Without an app for the link the page simply stays where it was.
    urlLauncher.launch(address).catch((error: unknown) => new ErrorLogger().log(error));
  };

  const onAddress = (address: string): boolean => {
    if (outcome) return true;
    const reached = addressReached(address, params?.successUrl, params?.failureUrl);
    if (reached === undefined) return false;
    if (typeof reached === 'object') launch(reached.launch);
    else {
      setOutcome(reached);
      // The balance the subscriber goes back to includes the payment.
      if (reached === 'success') accounts.add(new RefreshAccount());
    }
    return true;
  };

  return (
    <StackAppBarScaffold
      title={t('payment.title')}
      body={
        outcome ? (
          <PaymentResult
            outcome={outcome}
            onClose={() => navigation.dispatch(StackActions.popToTop())}
          />
        ) : (
          <PaymentPage
            payLink={params?.payLink ?? 'about:blank'}
            onAddress={onAddress}
            onBankAppLink={launch}
          />
        )
      }
    />
  );
}
