import { BlocProvider, provide } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { LanguageRepository } from '../blocs/settings/LanguageRepository';
import { SettingsBloc } from '../blocs/settings/SettingsBloc';
import { SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { GestureRoot } from '../components/GestureRoot';
import type { FirstScreen } from '../navigation/navigationRef';
import { AppView } from './AppView';

/** The app root: provides the shared repository and the long-lived machines by class. */
export function App({
  authenticationRepository,
  firstScreen,
}: {
  authenticationRepository: AuthenticationRepository;
  /** The first screen when the stored session was read before: drawn without the start screen. */
  firstScreen?: FirstScreen;
}) {
  return (
    <GestureRoot>
      <BlocProvider
        provide={[
          provide(AuthenticationRepository, () => authenticationRepository),
          provide(AuthenticationBloc, () => new AuthenticationBloc(authenticationRepository)),
          provide(AccountBloc, () => new AccountBloc()),
          provide(SubscriberBloc, () => new SubscriberBloc()),
          provide(SettingsBloc, () => new SettingsBloc(new LanguageRepository())),
        ]}
      >
        <AppView firstScreen={firstScreen} />
      </BlocProvider>
    </GestureRoot>
  );
}
