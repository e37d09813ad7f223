import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet, View } from 'react-native';

import { UIText } from '../../components/UIText';
import type { ChatMessage } from '../../entities/ChatMessage';
import { DaySeparator } from './DaySeparator';
import { type BubbleContent, MessageBubble } from './MessageBubble';
import { messageKey, type MessageRow, messageRows } from './messageRows';

export type MessageListProps = {
  /** Oldest first, as the chat holds them. */
  messages: readonly ChatMessage[];
  Content: BubbleContent;
  /** The list's name for assistive technology. */
  label: string;
  /** Each new value brings the newest message into view (the subscriber has just sent one). */
  showNewest?: number;
  /** Shown in place of the messages while there are none. */
  emptyHint?: string;
};

const Row = memo(function Row({ row, Content }: { row: MessageRow; Content: BubbleContent }) {
  const { message, dayStart } = row;
  return (
    <View>
      {dayStart && message.createdAt ? <DaySeparator date={message.createdAt} /> : null}
      <MessageBubble message={message} Content={Content} />
    </View>
  );
}, sameRow);

function sameRow(
  a: { row: MessageRow; Content: BubbleContent },
  b: { row: MessageRow; Content: BubbleContent },
): boolean {
  return (
    a.row.message === b.row.message && a.row.dayStart === b.row.dayStart && a.Content === b.Content
  );
}

const keyOf = (row: MessageRow) => messageKey(row.message);

/**
 * The messages, newest at the bottom, with a day label over the first of each day. It opens at
 * the newest and follows new messages while the reader is at the bottom; only the rows near the
 * screen are drawn. (React Native's own list: with 5,000 messages the recycling list spends
 * more on laying out every row than it saves.)
 */
export function MessageList({ messages, Content, label, showNewest, emptyHint }: MessageListProps) {
  const list = useRef<FlatList<MessageRow>>(null);
  useEffect(() => {
    if (showNewest) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [showNewest]);
  const rows = useMemo(() => messageRows(messages).reverse(), [messages]);
  const renderItem: ListRenderItem<MessageRow> = useCallback(
    ({ item }) => <Row row={item} Content={Content} />,
    [Content],
  );
  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      // Newest first, drawn from the bottom up: the chat opens at its newest message.
      inverted
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={5}
      // A reader scrolled up keeps their place; one at the newest sees what arrives.
      maintainVisibleContentPosition={{ minIndexForVisible: 1, autoscrollToTopThreshold: 80 }}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      ListEmptyComponent={
        emptyHint === undefined ? undefined : (
          <UIText data={emptyHint} style={styles.hint} textAlign="center" />
        )
      }
      testID="chat-list"
      // A scrolling region a keyboard can reach on the web.
      {...(Platform.OS === 'web' ? { tabIndex: 0, 'aria-label': label } : {})}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  hint: { fontSize: 15, color: '#4a6570' },
});
