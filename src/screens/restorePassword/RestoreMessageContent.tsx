import { StyleSheet } from 'react-native';

import { UIText } from '../../components/UIText';
import { MessageType } from '../../entities/MessageType';
import type { BubbleContentProps } from '../chat/MessageBubble';
import { SupportMessageContent } from '../chat/SupportMessageContent';

/**
 * A restore chat bubble's content: pictures and files as in the support chat, a text as it is,
 * without links and not selectable.
 */
export function RestoreMessageContent(props: BubbleContentProps) {
  const { message, color } = props;
  if (message.type === MessageType.image || message.type === MessageType.file) {
    return <SupportMessageContent {...props} />;
  }
  return <UIText data={message.text} selectable={false} style={[styles.text, { color }]} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 21 },
});
