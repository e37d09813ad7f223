import { MessageType } from '../../entities/MessageType';
import { FileMessage } from './attachments/FileMessage';
import { ImageMessage } from './ImageMessage';
import { LinkedText } from './LinkedText';
import type { BubbleContentProps } from './MessageBubble';

/** A support chat bubble's content by the message's type: a picture, a file, or linked text. */
export function SupportMessageContent({ message, mine, color }: BubbleContentProps) {
  switch (message.type) {
    case MessageType.image:
      return <ImageMessage url={message.text} color={color} mine={mine} />;
    case MessageType.file:
      return <FileMessage messageEntity={message} />;
    default:
      return <LinkedText text={message.text.trim()} color={color} />;
  }
}
