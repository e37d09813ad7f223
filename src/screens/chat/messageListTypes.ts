import type { ChatMessage } from '../../entities/ChatMessage';
import type { BubbleContent } from './MessageBubble';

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
