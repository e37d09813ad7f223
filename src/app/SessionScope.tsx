import { type ReactNode, useState } from 'react';

import { BlocProvider, provide, useBloc, useBlocListener } from '../bloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { AuthenticationUnauthenticated } from '../blocs/auth/authenticationStates';
import { ChatBloc } from '../blocs/chat/ChatBloc';

/**
 * The app-wide machines that only screens of the on-demand part use, created with it (after the
 * first screens) and kept across the navigator's restarts: the support chat.
 */
export function SessionScope({ children }: { children: ReactNode }) {
  const auth = useBloc(AuthenticationBloc);
  const [chat] = useState(() => new ChatBloc());
  // Some broadcast servers check a token only when a channel is joined: a connection left open
  // would go on hearing the signed-out account.
  useBlocListener(auth, (state) => {
    if (state instanceof AuthenticationUnauthenticated) chat.dispose();
  });
  return <BlocProvider provide={[provide(ChatBloc, () => chat)]}>{children}</BlocProvider>;
}
