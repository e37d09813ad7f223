import { useBloc, useBlocState } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { RefreshAccount } from '../blocs/account/accountEvents';
import { AccountLastKnown } from '../blocs/account/accountStates';
import {
  FetchSubscriber,
  SubscriberBloc,
  SubscriberLastKnown,
} from '../blocs/subscriber/SubscriberBloc';
import { useBackOnline } from '../components/useBackOnline';

/**
 * While the accounts or the subscriber are kept data shown without network, reloads them once
 * the network is back; the screens that follow the accounts reload with them.
 */
export function useFreshDataWhenBackOnline(): void {
  const account = useBloc(AccountBloc);
  const subscriber = useBloc(SubscriberBloc);
  const accountState = useBlocState(account);
  const subscriberState = useBlocState(subscriber);
  useBackOnline(
    accountState instanceof AccountLastKnown || subscriberState instanceof SubscriberLastKnown,
    () => {
      account.add(new RefreshAccount());
      subscriber.add(new FetchSubscriber());
    },
  );
}
