import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { UIText } from '../../../components/UIText';
import { useBackOnline } from '../../../components/useBackOnline';
import { t } from '../../../i18n/translate';
import type { AttachmentFailure } from '../../../services/chat/attachmentFailure';

type AttachmentUnavailableProps = {
  failure: AttachmentFailure;
  /** The text for an attachment the server no longer has. */
  deletedText: string;
  color: string;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the text. */
  icon?: ReactNode;
  /** Asks for the attachment again: on a tap, and by itself once the network is back. */
  onRetry: () => void;
};

/**
 * What stands in for an attachment that is not shown. Only the server's word makes it deleted;
 * one that could not be fetched says so and can be asked for again.
 */
export function AttachmentUnavailable({
  failure,
  deletedText,
  color,
  textStyle,
  icon,
  onRetry,
}: AttachmentUnavailableProps) {
  useBackOnline(failure === 'offline', onRetry);
  const text =
    failure === 'deleted'
      ? deletedText
      : t(failure === 'offline' ? 'attachments.offline' : 'attachments.unavailable');
  const content = (
    <View style={styles.row}>
      {icon}
      <UIText data={text} style={[styles.text, textStyle, { color }]} />
    </View>
  );
  if (failure === 'deleted') return content;
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={t('attachments.retry')}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  text: { flexShrink: 1 },
});
