import { useRef } from 'react';
import {
  FlatList,
  TextInput as NativeTextInput,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Loader } from '../../components/Loader';
import { UIText } from '../../components/UIText';
import { appTextStyle } from '../../components/textStyle';
import { WEB_FIELD_WITHOUT_OUTLINE } from '../../components/webFieldStyle';
import type { ChatMessage } from '../../entities/ChatMessage';
import { t } from '../../i18n/translate';
import { UIColors } from '../../services/config/derivedConfig';
import { dateToAbbreviatedTextMonthWithDay, dateToHoursWithMinutes } from '../../utils/dates';
import { cssColor } from '../../utils/hexColor';
import { type ChatRow, chatRows } from './chatRows';

const SEND_IDLE = '#9e9e9e';
const STAFF_BUBBLE = '#eef2f4';
const TEXT = '#223344';

type Props = {
  messages: readonly ChatMessage[];
  isSending: boolean;
  /** The input's text. */
  text: string;
  onChangeText: (text: string) => void;
  onSend: (text: string) => void;
};

/** The restore chat: the messages, newest at the bottom, and the input bar. */
export function RestoreChatView({ messages, isSending, text, onChangeText, onSend }: Props) {
  const list = useRef<FlatList<ChatRow>>(null);
  const primary = cssColor(new UIColors().primary);
  const rows = chatRows(messages);
  const canSend = text.trim() !== '' && !isSending;

  const send = () => {
    if (!canSend) return;
    onSend(text);
    onChangeText('');
  };

  return (
    <View style={styles.page}>
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <Row row={item} primary={primary} />}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        ListEmptyComponent={
          <UIText data={t('restorePassword.chat.empty')} style={styles.empty} textAlign="center" />
        }
        testID="restore-chat-list"
      />
      <View style={styles.bar}>
        <NativeTextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('chat.enterMessage')}
          placeholderTextColor="#6b7a80"
          accessibilityLabel={t('chat.enterMessage')}
          editable={!isSending}
          multiline
          onSubmitEditing={send}
          style={[
            appTextStyle(styles.input),
            Platform.OS === 'web' ? WEB_FIELD_WITHOUT_OUTLINE : null,
          ]}
        />
        <Pressable
          onPress={send}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={t('restorePassword.send')}
          accessibilityState={{ disabled: !canSend, busy: isSending }}
          testID="restore-chat-send"
          style={styles.send}
        >
          {isSending ? (
            <Loader />
          ) : (
            <AppIcon name="send" size={24} color={text.trim() === '' ? SEND_IDLE : primary} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

function Row({ row, primary }: { row: ChatRow; primary: string }) {
  if (row.kind === 'day') {
    return (
      <UIText
        data={dateToAbbreviatedTextMonthWithDay(row.date)}
        style={styles.day}
        textAlign="center"
      />
    );
  }
  const { message } = row;
  const own = message.senderIsUser;
  return (
    <View
      style={[styles.bubble, own ? [styles.own, { backgroundColor: primary }] : styles.staff]}
      accessibilityRole="text"
    >
      <UIText data={message.text} style={[styles.text, own && styles.ownText]} />
      <UIText
        data={dateToHoursWithMinutes(message.createdAt)}
        style={[styles.time, own && styles.ownText]}
        textAlign="right"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flexGrow: 1, justifyContent: 'flex-end', padding: 12, gap: 8 },
  empty: { fontSize: 14, color: '#5f6b6f' },
  day: { fontSize: 13, color: '#5f6b6f', marginVertical: 4 },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  own: { alignSelf: 'flex-end' },
  staff: { alignSelf: 'flex-start', backgroundColor: STAFF_BUBBLE },
  text: { fontSize: 16, color: TEXT },
  ownText: { color: '#ffffff' },
  time: { fontSize: 12, color: '#5f6b6f', marginTop: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: '#dae3e6',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    fontSize: 16,
    color: '#000000',
    backgroundColor: '#fbfcfc',
    borderWidth: 1,
    borderColor: '#dae3e6',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
