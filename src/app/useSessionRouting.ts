import { useBlocListener } from '../bloc';
import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { replaceStack } from '../navigation/navigationRef';
import { sessionRouteFor } from './sessionRouting';

/**
 * Starts loading the signed-in subscriber's accounts and profile. The account and subscriber
 * machines hook in here as they are added.
 */
export function loadAccountData(): void {}

/** Replaces the whole stack on every new authentication state. */
export function useSessionRouting(auth: AuthenticationBloc): void {
  useBlocListener(auth, (state) => {
    const next = sessionRouteFor(state);
    if (!next) return;
    if (next.loadAccountData) loadAccountData();
    replaceStack(next.route);
  });
}
