import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { t } from '../../i18n/translate';
import { ChatPage } from './ChatPage';

/** The support chat as a full-screen dialog ("/chat_modal"), opened from a chat notification. */
export function ChatPageModal() {
  return (
    <ModalAppBarScaffold
      title={t('chat.title')}
      body={
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          <ChatPage />
        </SafeAreaView>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
