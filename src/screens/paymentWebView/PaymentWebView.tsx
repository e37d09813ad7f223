import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useBloc } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { RefreshAccount } from '../../blocs/account/accountEvents';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { t } from '../../i18n/translate';
import { notAnimatedHomeRoute } from '../../navigation/homeRoute';
import { replaceStack } from '../../navigation/navigationRef';
import { urlLauncher } from '../../platform/urlLauncher';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import type { PaymentWebViewParams } from '../payment/paymentRoutes';
import { addressReached, type PaymentOutcome } from './paymentNavigation';
import { PaymentPage } from './PaymentPage';
import { PaymentResult } from './PaymentResult';
import { useBackPastBankPages } from './useBackPastBankPages';

/** The bank's payment page, until it reaches the success or the failure address. */
export function PaymentWebView() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ page: PaymentWebViewParams }, 'page'>>();
  const [outcome, setOutcome] = useState<PaymentOutcome | undefined>();
  const accounts = useBloc(AccountBloc);
  useBackPastBankPages();

  const launch = (address: string) => {
    // Without an app for the link the page simply stays where it was.
    urlLauncher.launch(address).catch((error: unknown) => new ErrorLogger().log(error));
  };

  // In a browser the bank page's own navigations are entries of its history, which going back
  // through the stack's cannot pass: there the home screen replaces the stack.
  const close = () => {
    if (Platform.OS === 'web') replaceStack(notAnimatedHomeRoute.name, notAnimatedHomeRoute.params);
    else navigation.dispatch(StackActions.popToTop());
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
          <PaymentResult outcome={outcome} onClose={close} />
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
