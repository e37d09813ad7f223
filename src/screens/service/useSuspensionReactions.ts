import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useBloc, useBlocListener } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { RefreshAccount } from '../../blocs/account/accountEvents';
import { popToHome } from '../../navigation/popToHome';
import { showActionError } from '../../utils/showActionError';
import type { SuspensionBloc } from './bloc/SuspensionBloc';
import { SuspensionError, SuspensionLoaded, SuspensionLoading } from './bloc/suspensionStates';

export const ACTION_FAILED = 'Произошла ошибка';

/**
 * What the service page does on the states of a `SuspensionBloc`: on success reload the account
 * and go back to the home tabs (`onSuccess` runs first), on failure tell so and stay.
 * Returns whether a request is under way.
 */
export function useSuspensionReactions(bloc: SuspensionBloc, onSuccess: () => void): boolean {
  const navigation = useNavigation();
  const accountBloc = useBloc(AccountBloc);
  const [isLoading, setLoading] = useState(false);
  useBlocListener(bloc, (state) => {
    setLoading(state instanceof SuspensionLoading);
    if (state instanceof SuspensionLoaded) {
      onSuccess();
      accountBloc.add(new RefreshAccount());
      popToHome(navigation);
    } else if (state instanceof SuspensionError) {
      void showActionError(ACTION_FAILED);
    }
  });
  return isLoading;
}
