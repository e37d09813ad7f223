import { useBloc, useBlocListener } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { FetchSubscriber, SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { replaceStack } from '../navigation/navigationRef';
import { sessionRouteFor } from './sessionRouting';

/** Replaces the whole stack on every new authentication state. */
export function useSessionRouting(auth: AuthenticationBloc): void {
  const account = useBloc(AccountBloc);
  const subscriber = useBloc(SubscriberBloc);
  useBlocListener(auth, (state) => {
    const next = sessionRouteFor(state);
    if (!next) return;
    if (next.loadAccountData) {
      account.add(new FetchAccount());
      subscriber.add(new FetchSubscriber());
    }
    replaceStack(next.route);
  });
}
