import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { FetchAccount } from '../../blocs/account/accountEvents';
import {
  AccountEmpty,
  AccountError,
  AccountLoaded,
  AccountLoading,
} from '../../blocs/account/accountStates';
import { FetchSubscriber, SubscriberBloc } from '../../blocs/subscriber/SubscriberBloc';
import { Loader } from '../../components/Loader';
import { NetworkError } from '../../components/NetworkError';
import { NoAccounts } from '../support/NoAccounts';
import { PaymentForm } from './PaymentForm';

/** The card payment body, by the account state. */
export function CardPayment() {
  const accountBloc = useBloc(AccountBloc);
  const subscriberBloc = useBloc(SubscriberBloc);
  const state = useBlocState(accountBloc);
  if (state instanceof AccountLoading) {
    return (
      <View style={styles.centred}>
        <Loader />
      </View>
    );
  }
  if (state instanceof AccountEmpty) return <NoAccounts />;
  if (state instanceof AccountError) {
    return (
      <NetworkError
        onRetry={() => {
          accountBloc.add(new FetchAccount());
          subscriberBloc.add(new FetchSubscriber());
        }}
      />
    );
  }
  const account = state instanceof AccountLoaded ? state.account : undefined;
  return <PaymentForm amount={account?.balance?.recommendedPay} accountId={account?.id} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
