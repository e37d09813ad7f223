/*
 * Draws the rows of a chat's message list, and the text that takes their place when the chat is
 * empty. The row is memoized with its own comparison, so a redraw of the list leaves alone the
 * rows whose message, day flag and content component are unchanged.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { UIText } from '../../components/UIText';
import { DaySeparator } from './DaySeparator';
import { type BubbleContent, MessageBubble } from './MessageBubble';
import { messageKey, type MessageRow } from './messageRows';

/** One message of the list, under a day label when it opens a day. */
export const MessageListRow = memo(function MessageListRow({
  row,
  Content,
}: {
  row: MessageRow;
  Content: BubbleContent;
}) {
  const { message, dayStart } = row;
  return (
    <>
      {dayStart ? <DaySeparator date={message.createdAt} /> : null}
      <MessageBubble message={message} Content={Content} />
    </>
  );
}, sameRow);

/**
 * The row wrapper itself is not compared, so new wrappers around the same messages cause no
 * redraw. Messages compare by identity: one changed in place would keep its old look.
 */
function sameRow(
  a: { row: MessageRow; Content: BubbleContent },
  b: { row: MessageRow; Content: BubbleContent },
): boolean {
  return (
    a.row.message === b.row.message && a.row.dayStart === b.row.dayStart && a.Content === b.Content
  );
}

export const rowKey = (row: MessageRow) => messageKey(row.message);

/** What an empty chat shows in place of the messages. */
export function EmptyHint({ text }: { text: string }) {
  return <UIText data={text} style={listStyles.hint} textAlign="center" />;
}

export const listStyles = StyleSheet.create({
  content: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  hint: { fontSize: 15, color: '#4a6570' },
});
