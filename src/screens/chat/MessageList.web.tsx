import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import { EmptyHint, listStyles, MessageListRow, rowKey } from './MessageListRow';
import type { MessageListProps } from './messageListTypes';
import { messageRows } from './messageRows';

export type { MessageListProps } from './messageListTypes';

// The newest rows drawn at first (as many as a phone shows, and some), and how many older ones
// join each time the reader nears the top.
const FIRST = 15;
const STEP = 30;
// How near the top (in points) older rows are drawn, and how near the end the reader still
// follows what arrives.
const NEAR_TOP = 400;
const FOLLOW = 80;

/**
 * The messages, newest at the bottom, with a day label over the first of each day. The page
 * holds them oldest first, the order a screen reader reads them in (an inverted list would give
 * it the newest first). It opens held at the newest end and follows new messages while the
 * reader is at the bottom; only the newest rows are drawn, older ones as the reader scrolls up,
 * each time with the rows in view kept where they are.
 */
export function MessageList({ messages, Content, label, showNewest, emptyHint }: MessageListProps) {
  const [shown, setShown] = useState(FIRST);
  const total = messages.length;
  const visible = useMemo(
    () => messageRows(messages, Math.max(0, messages.length - shown)),
    [messages, shown],
  );
  const scroll = useRef<ScrollViewInstance>(null);
  const following = useRef(true);
  // While older rows are being drawn: the distance from the content's end to the view's top.
  const keep = useRef<number | null>(null);
  const keepFor = useRef(0);
  const drawn = useRef({ shown, total });

  // On the web the scrolling node is the page element.
  const scroller = useCallback(
    () => scroll.current?.getScrollableNode() as unknown as HTMLElement | undefined,
    [],
  );
  const toEnd = useCallback(() => {
    const node = scroller();
    following.current = true;
    if (node) node.scrollTop = node.scrollHeight;
  }, [scroller]);
  const drawOlder = useCallback((node: HTMLElement) => {
    if (keep.current !== null || drawn.current.shown >= drawn.current.total) return;
    keep.current = node.scrollHeight - node.scrollTop;
    keepFor.current = drawn.current.shown + STEP;
    // Yields to the frame and to taps: the rows in view are already drawn.
    startTransition(() => setShown((count) => count + STEP));
  }, []);
  const hold = useCallback(() => {
    const node = scroller();
    if (!node) return;
    if (keep.current !== null) {
      node.scrollTop = node.scrollHeight - keep.current;
      // Another change may be drawn before the older rows: those still need the place kept.
      if (drawn.current.shown >= keepFor.current) keep.current = null;
    } else if (following.current) node.scrollTop = node.scrollHeight;
    // Rows that do not fill the view: more of them, as no scroll will ask.
    if (node.scrollTop === 0) drawOlder(node);
  }, [scroller, drawOlder]);

  // Before the paint: the rows just drawn never show out of place.
  useLayoutEffect(() => {
    drawn.current = { shown, total };
    hold();
  }, [visible, shown, total, hold]);
  useEffect(() => {
    if (showNewest) toEnd();
  }, [showNewest, toEnd]);

  const onScroll = () => {
    const node = scroller();
    if (!node) return;
    following.current = node.scrollHeight - node.clientHeight - node.scrollTop <= FOLLOW;
    if (node.scrollTop < NEAR_TOP) drawOlder(node);
  };

  return (
    <ScrollView
      ref={scroll}
      testID="chat-list"
      // A scrolling region a keyboard can reach.
      {...{ tabIndex: 0, 'aria-label': label }}
      onScroll={onScroll}
      scrollEventThrottle={50}
      // Pictures that load change the height: the reader at the end stays there.
      onContentSizeChange={hold}
      contentContainerStyle={visible.length === 0 ? listStyles.emptyContent : listStyles.content}
    >
      {visible.length === 0 && emptyHint !== undefined ? <EmptyHint text={emptyHint} /> : null}
      {visible.map((row) => (
        <MessageListRow key={rowKey(row)} row={row} Content={Content} />
      ))}
    </ScrollView>
  );
}
