import { AppIcon } from '../../components/AppIcon';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { UIText } from '../../components/UIText';
import { useAnnouncement } from '../../components/useAnnouncement';
import { t } from '../../i18n/translate';
import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';
import type { PaymentOutcome } from './paymentNavigation';

// Shown as it is in every language.
export const FAILURE_HINT =
  'Пожалуйста, проверьте корректность введенных данных и повторите попытку';

/** The end of a card payment: paid or not, and the way back to the home screen. */
export function PaymentResult({
  outcome,
  onClose,
}: {
  outcome: PaymentOutcome;
  onClose: () => void;
}) {
  const success = outcome === 'success';
  const title = t(success ? 'payment.success' : 'payment.failure');
  useAnnouncement(title);
  return (
    <View style={styles.page}>
      <View style={[styles.circle, { backgroundColor: cssColor(new UIColors().primary) }]}>
        <AppIcon name={success ? 'check' : 'error-outline'} size={32} color="#ffffff" />
      </View>
      <UIText data={title} style={[styles.result, styles.title]} accessibilityRole="header" />
      <UIText
        data={success ? t('payment.successDesc') : FAILURE_HINT}
        style={[styles.result, styles.description]}
        {...(!success && Platform.OS === 'web' ? { lang: 'ru' } : {})}
      />
      <View style={styles.button}>
        {Platform.OS === 'ios' ? (
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.textButton}>
            <UIText
              data={t('closeScreen')}
              style={[styles.link, { color: cssColor(new UITextColors().link) }]}
            />
          </Pressable>
        ) : (
          <ActionButton text={t('closeScreen')} onPressed={onClose} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  result: { color: '#223344', fontWeight: '300', textAlign: 'center' },
  title: { fontSize: 20, marginTop: 16 },
  description: { fontSize: 15, marginTop: 8 },
  button: { marginTop: 8, alignSelf: 'stretch' },
  textButton: { alignSelf: 'center', padding: 12 },
  link: { fontSize: 17 },
});
