import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useBloc, useBlocListener } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { currentAccountOf } from '../../blocs/account/currentAccount';
import { showActionError } from '../../utils/showActionError';
import { showToast, ToastType } from '../../utils/toast';
import type { ServicesOperationParams } from '../personalArea/personalAreaRoutes';

type Outcome = 'done' | 'failed' | undefined;

/**
 * What the block and unblock screens share: the account taken once when the screen opens, and
 * the reaction to the machine's outcome (on success: the opener's callback, close, toast; on
 * failure: the error toast, and the screen stays).
 */
export function useAccountOperation<S>(
  bloc: { readonly state: S; subscribe(listener: () => void): () => void },
  outcomeOf: (state: S) => Outcome,
  texts: { success: string; error: string },
) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ operation: ServicesOperationParams }, 'operation'>>();
  const accountBloc = useBloc(AccountBloc);
  const [account] = useState(() => {
    const current = currentAccountOf(accountBloc.state);
    return { id: current?.id, number: current?.number ?? '' };
  });
  // Shown once the screen is gone: a modal frame's own toast host goes with it.
  const succeeded = useRef<string | undefined>(undefined);
  useEffect(
    () => () => {
      if (succeeded.current) showToast(succeeded.current, ToastType.Success);
    },
    [],
  );
  useBlocListener(bloc, (state) => {
    const outcome = outcomeOf(state);
    if (outcome === 'done') {
      succeeded.current = texts.success;
      route.params.onSuccess();
      navigation.goBack();
    } else if (outcome === 'failed') {
      void showActionError(texts.error);
    }
  });
  return { account, servicesBloc: route.params.servicesBloc };
}
