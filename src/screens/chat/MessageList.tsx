import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { EmptyHint, listStyles, MessageListRow, rowKey } from './MessageListRow';
import type { MessageListProps } from './messageListTypes';
import { type MessageRow, messageRows } from './messageRows';

export type { MessageListProps } from './messageListTypes';

/**
 * The messages, newest at the bottom, with a day label over the first of each day. It opens at
 * the newest and follows new messages while the reader is at the bottom; only the rows near the
 * screen are drawn. (React Native's own list: with 5,000 messages the recycling list spends
 * more on laying out every row than it saves.)
 */
export function MessageList({ messages, Content, showNewest, emptyHint }: MessageListProps) {
  const list = useRef<FlatList<MessageRow>>(null);
  useEffect(() => {
    if (showNewest) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [showNewest]);
  const rows = useMemo(() => messageRows(messages).reverse(), [messages]);
  const renderItem: ListRenderItem<MessageRow> = useCallback(
    ({ item }) => <MessageListRow row={item} Content={Content} />,
    [Content],
  );
  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      // Newest first, drawn from the bottom up: the chat opens at its newest message.
      inverted
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={5}
      // A reader scrolled up keeps their place; one at the newest sees what arrives.
      maintainVisibleContentPosition={{ minIndexForVisible: 1, autoscrollToTopThreshold: 80 }}
      contentContainerStyle={rows.length === 0 ? listStyles.emptyContent : listStyles.content}
      ListEmptyComponent={emptyHint === undefined ? undefined : <EmptyHint text={emptyHint} />}
      testID="chat-list"
    />
  );
}
