import { StyleSheet } from 'react-native';

import { useBloc, useScopedBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { PageBody } from '../../components/PageBody';
import { t } from '../../i18n/translate';
import { loadSignedInScreens, usePrefetchAfterFirstScreen } from '../../navigation/signedInLoader';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { showActionError } from '../../utils/showActionError';
import { LoginScreenBloc } from './bloc/LoginScreenBloc';
import { LoginForm } from './LoginForm';

/** The screens after the sign-in, or the error toast when they cannot be fetched. */
async function nextScreensReady(): Promise<void> {
  try {
    await loadSignedInScreens();
  } catch (error) {
    new ErrorLogger().log(error);
    void showActionError(t('networkError.error'));
    throw error;
  }
}

/** The sign-in screen, with its own sign-in machine. */
export function LoginPage() {
  const repository = useBloc(AuthenticationRepository);
  const authentication = useBloc(AuthenticationBloc);
  const bloc = useScopedBloc(
    () => new LoginScreenBloc(repository, authentication, nextScreensReady),
  );
  usePrefetchAfterFirstScreen();
  return (
    <PageBody column="form" style={styles.page}>
      <LoginForm bloc={bloc} />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 12, backgroundColor: '#ffffff' },
});
