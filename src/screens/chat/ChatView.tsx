import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { MessageList, type MessageListProps } from './MessageList';

/** A chat's body: the messages filling the page over the input bar, kept above the keyboard. */
export function ChatView({ inputBar, ...list }: MessageListProps & { inputBar: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 96 : 0}
    >
      <View style={styles.fill}>
        <MessageList {...list} />
      </View>
      {inputBar}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
