import { useBloc, useBlocListener } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { FetchSubscriber, SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { replaceStack } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { whenIdle } from '../utils/whenIdle';
import { sessionRouteFor } from './sessionRouting';

/** Replaces the whole stack on every new authentication state. */
export function useSessionRouting(auth: AuthenticationBloc): void {
  const account = useBloc(AccountBloc);
  const subscriber = useBloc(SubscriberBloc);
  useBlocListener(auth, (state) => {
    const next = sessionRouteFor(state);
    if (!next) return;
    if (next.loadAccountData) {
      const load = () => {
        account.add(new FetchAccount());
        subscriber.add(new FetchSubscriber());
      };
      // The PIN screen needs none of it: it is drawn first, and the data (with the HTTP stack
      // it needs) comes while the subscriber types.
      if (next.route === Routes.codeAuth) whenIdle(load);
      else load();
    }
    replaceStack(next.route);
  });
}
