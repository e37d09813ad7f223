import { StyleSheet } from 'react-native';

import { UIText } from '../../components/UIText';
import type { BubbleContentProps } from '../chat/MessageBubble';

/** A restore chat bubble's content: the text as it is, without links and not selectable. */
export function RestoreMessageContent({ message, color }: BubbleContentProps) {
  return <UIText data={message.text} selectable={false} style={[styles.text, { color }]} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 21 },
});
