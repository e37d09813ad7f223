import { useBloc, useBlocListener } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { AuthenticationUnauthenticated } from '../blocs/auth/authenticationStates';
import { ChatBloc } from '../blocs/chat/ChatBloc';
import { FetchSubscriber, SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { replaceStack } from '../navigation/navigationRef';
import { sessionRouteFor } from './sessionRouting';

/** Replaces the whole stack on every new authentication state. */
export function useSessionRouting(auth: AuthenticationBloc): void {
  const account = useBloc(AccountBloc);
  const subscriber = useBloc(SubscriberBloc);
  const chat = useBloc(ChatBloc);
  useBlocListener(auth, (state) => {
    // Some broadcast servers check a token only when a channel is joined: a connection left
    // open would go on hearing the signed-out account.
    if (state instanceof AuthenticationUnauthenticated) chat.dispose();
    const next = sessionRouteFor(state);
    if (!next) return;
    if (next.loadAccountData) {
      account.add(new FetchAccount());
      subscriber.add(new FetchSubscriber());
    }
    replaceStack(next.route);
  });
}
