import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { t } from '../../i18n/translate';
import { RestoreChatPage } from './RestoreChatPage';

/** The chat of an open password-restore request with staff, without a session. */
export function RestorePasswordChat() {
  return <StackAppBarScaffold title={t('restorePassword.title')} body={<RestoreChatPage />} />;
}
