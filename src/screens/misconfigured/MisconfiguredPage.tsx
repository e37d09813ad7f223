import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n/translate';

/** The only screen of an app whose configuration cannot be read. */
export function MisconfiguredPage() {
  return (
    <View role="main" style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {t('misconfigured.title')}
      </Text>
      <Text style={styles.message}>{t('misconfigured.message')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#223344',
    textAlign: 'center',
    marginBottom: 12,
  },
  message: { fontSize: 16, color: '#223344', textAlign: 'center' },
});
