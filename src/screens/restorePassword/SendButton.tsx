import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { cssColor, withOpacity } from '../../utils/hexColor';

/** The full-width send button of the restore forms; while loading an indicator, and no presses. */
export function SendButton({
  isLoading,
  onPressed,
}: {
  isLoading: boolean;
  onPressed: () => void;
}) {
  const primary = new UIColors().primary;
  const onPrimary = cssColor(new UITextColors().onPrimary);
  return (
    <Pressable
      onPress={isLoading ? undefined : onPressed}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={t('restorePassword.send')}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      testID="restore-send"
      style={[
        styles.button,
        { backgroundColor: cssColor(isLoading ? withOpacity(primary, 0.7) : primary) },
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          accessibilityLabel={t('loading')}
          {...(Platform.OS === 'ios' ? { size: 'small' } : { size: 20, color: onPrimary })}
        />
      ) : (
        <UIText data={t('restorePassword.send')} style={[styles.text, { color: onPrimary }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, fontWeight: '500' },
});
