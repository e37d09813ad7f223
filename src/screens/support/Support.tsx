import { AccountAppBarScaffold } from '../../components/AccountAppBarScaffold';
import { SupportContent } from './SupportContent';

/** The third home tab. */
export function Support() {
  return <AccountAppBarScaffold body={<SupportContent />} />;
}
