import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UIText } from '../../../components/UIText';
import { t } from '../../../i18n/translate';
import {
  type AttachmentFailure,
  attachmentFailure,
} from '../../../services/chat/attachmentFailure';
import { chatFileName, fileTypeOf } from '../../../services/chat/chatFileName';
import { UIColors, UITextColors } from '../../../services/config/derivedConfig';
import { cssColor } from '../../../utils/hexColor';
import { AttachmentUnavailable } from './AttachmentUnavailable';
import { DownloadButton } from './DownloadButton';

/** What a file message needs of its chat message: the file's address and who sent it. */
export type FileMessageEntity = { readonly text: string; readonly senderIsUser: boolean };

const USER_TEXT = 0xff2a2a2a;

type FileInfo = { name: string; extension: string } | AttachmentFailure;

/** A file message: the file's name and type beside a download control. */
export function FileMessage({ messageEntity }: { messageEntity: FileMessageEntity }) {
  const { text: url, senderIsUser } = messageEntity;
  const [info, setInfo] = useState<FileInfo | undefined>();
  const [attempt, setAttempt] = useState(0);

  // Asked once per address and attempt: a redraw of the chat must not send the request again.
  useEffect(() => {
    let current = true;
    chatFileName(url)
      .then((name) => ({ name, extension: fileTypeOf(name) }))
      .catch(attachmentFailure)
      .then((found) => current && setInfo(found));
    return () => {
      current = false;
    };
  }, [url, attempt]);

  const color = cssColor(senderIsUser ? USER_TEXT : new UITextColors().onPrimary);
  if (info === undefined) return null;
  if (typeof info === 'string')
    return (
      <AttachmentUnavailable
        failure={info}
        deletedText={t('chat.messageDeleted')}
        color={color}
        textStyle={styles.failed}
        onRetry={() => setAttempt((count) => count + 1)}
      />
    );
  return (
    <DownloadButton
      url={url}
      fileName={info.name}
      size={18}
      color={new UIColors().primary}
      decoration={styles.circle}
      accessibilityLabel={`${info.name}, ${info.extension}`}
      child={
        <View>
          <UIText data={info.name} maxLines={1} overflow="fade" style={[styles.name, { color }]} />
          <UIText data={info.extension} style={[styles.extension, { color }]} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: '#ffffff', borderRadius: 999 },
  name: { fontSize: 16 },
  // 60 % white would not read on the brand colour of support's bubbles.
  extension: { fontSize: 14, opacity: 0.85 },
  failed: { fontSize: 16, fontStyle: 'italic' },
});
