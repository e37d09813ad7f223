import { type ComponentType, memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { ChatMessage } from '../../entities/ChatMessage';
import { dateToHoursWithMinutes } from '../../utils/dates';
import { bubbleColors } from './chatColors';
import { sharedTextStyle } from './sharedTextStyle';

/** What a bubble shows above its time; the support chat and the restore chat each have theirs. */
export type BubbleContentProps = { message: ChatMessage; mine: boolean; color: string };
export type BubbleContent = ComponentType<BubbleContentProps>;

type MessageBubbleProps = { message: ChatMessage; Content: BubbleContent };

/**
 * One message: right and grey for the subscriber's, left in the brand colour for support's,
 * with its time below. Drawn again only when its message changes.
 */
export const MessageBubble = memo(function MessageBubble({ message, Content }: MessageBubbleProps) {
  const mine = message.senderIsUser;
  const colors = bubbleColors(mine);
  const time = message.createdAt ? dateToHoursWithMinutes(message.createdAt) : '';
  return (
    <View style={[styles.outer, mine ? styles.mine : styles.theirs]} testID="chat-bubble">
      <View style={[styles.bubble, background(colors.background)]}>
        <Content message={message} mine={mine} color={colors.text} />
        {time === '' ? null : (
          <Text
            style={sharedTextStyle(`time ${colors.text} ${mine}`, () => [
              styles.time,
              { color: colors.text },
              mine ? styles.end : styles.start,
            ])}
          >
            {time}
          </Text>
        )}
      </View>
    </View>
  );
});

// One registered style per colour, shared by the bubbles.
const backgrounds = new Map<string, ViewStyle>();
function background(color: string): ViewStyle {
  let style = backgrounds.get(color);
  if (!style) {
    style = StyleSheet.create({ bubble: { backgroundColor: color } }).bubble;
    backgrounds.set(color, style);
  }
  return style;
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 8, paddingVertical: 3 },
  mine: { alignItems: 'flex-end', paddingLeft: 32 },
  theirs: { alignItems: 'flex-start', paddingRight: 32 },
  bubble: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 6,
    maxWidth: '100%',
  },
  // Slightly stronger than 70 % so that the small time reads on both bubbles.
  time: { fontSize: 12, opacity: 0.85, marginTop: 2 },
  end: { alignSelf: 'flex-end' },
  start: { alignSelf: 'flex-start' },
});
