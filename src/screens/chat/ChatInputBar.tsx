import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Loader } from '../../components/Loader';
import { appTextStyle } from '../../components/textStyle';
import { t } from '../../i18n/translate';
import { UIColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';

const NOT_READY = '#9e9e9e';

type ChatInputBarProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** While a message is being sent: the field is locked and the loader stands for the button. */
  sending: boolean;
  /** Whether what is typed and picked can be sent now. */
  ready: boolean;
  onSend: () => void;
  /** Buttons before the field (camera, gallery). */
  leading?: ReactNode;
  /** Shown above the bar (the picked photos). */
  footer?: ReactNode;
};

/** The field and the send button under the messages, with a thin line between. */
export function ChatInputBar({
  text,
  onChangeText,
  sending,
  ready,
  onSend,
  leading,
  footer,
}: ChatInputBarProps) {
  const primary = cssColor(new UIColors().primary);
  return (
    <View style={styles.bar}>
      {footer}
      <View style={styles.row}>
        {leading}
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!sending}
          multiline
          placeholder={t('chat.enterMessage')}
          placeholderTextColor="#6b6b6b"
          accessibilityLabel={t('chat.enterMessage')}
          style={appTextStyle(styles.input)}
        />
        <View style={styles.send}>
          {sending ? (
            <Loader />
          ) : (
            <Pressable
              onPress={onSend}
              disabled={!ready}
              accessibilityRole="button"
              accessibilityLabel={t('chat.send')}
              testID="chat-send"
              hitSlop={8}
              style={styles.icon}
            >
              <AppIcon name="send" size={24} color={ready ? primary : NOT_READY} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/** A leading button of the bar: an icon with its label for assistive technology. */
export function InputBarButton({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: 'photo-camera' | 'image';
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={styles.icon}
    >
      <AppIcon name={icon} size={24} color={cssColor(new UIColors().primary)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#bdbdbd',
    backgroundColor: '#ffffff',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4, paddingVertical: 4 },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 8,
    paddingVertical: 9,
    fontSize: 16,
    color: '#000000',
  },
  send: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
