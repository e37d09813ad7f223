import { StyleSheet } from 'react-native';

import { useBloc, useScopedBloc } from '../../bloc';
import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { PageBody } from '../../components/PageBody';
import { usePrefetchAfterFirstScreen } from '../../navigation/signedInLoader';
import { LoginScreenBloc } from './bloc/LoginScreenBloc';
import { LoginForm } from './LoginForm';

/** The sign-in screen, with its own sign-in machine. */
export function LoginPage() {
  const repository = useBloc(AuthenticationRepository);
  const authentication = useBloc(AuthenticationBloc);
  const bloc = useScopedBloc(() => new LoginScreenBloc(repository, authentication));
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
