import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { t } from '../../i18n/translate';
import { SupportMessageForm } from './SupportMessageForm';

/** The message to support, from the support tab or from the login screen. */
export function SupportMessageScreen() {
  return <StackAppBarScaffold title={t('email.title')} body={<SupportMessageForm />} />;
}
