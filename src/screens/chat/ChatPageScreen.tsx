import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { t } from '../../i18n/translate';
import { ChatPage } from './ChatPage';

/** The support chat pushed on the stack ("/chat"), from the support tab. */
export function ChatPageScreen() {
  return <StackAppBarScaffold title={t('chat.title')} body={<ChatPage />} />;
}
