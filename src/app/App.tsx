import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider, provide } from '../bloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { AppView } from './AppView';

/** The app root: provides the shared repository and the long-lived machines by class. */
export function App({
  authenticationRepository,
}: {
  authenticationRepository: AuthenticationRepository;
}) {
  return (
    <SafeAreaProvider>
      <BlocProvider
        provide={[
          provide(AuthenticationRepository, () => authenticationRepository),
          provide(AuthenticationBloc, () => new AuthenticationBloc(authenticationRepository)),
        ]}
      >
        <AppView />
      </BlocProvider>
    </SafeAreaProvider>
  );
}
