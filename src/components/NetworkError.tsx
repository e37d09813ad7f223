import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../i18n/translate';
import { checkInternet } from '../utils/checkInternet';
import { ActionButton } from './ActionButton';
import { UIText } from './UIText';
import { useAnnouncement } from './useAnnouncement';
import { AppIcon } from './AppIcon';

type Verdict = 'checking' | 'offline' | 'failed';

/**
 * The page of a screen whose data could not be loaded: "no internet" when the connection check
 * fails, a general error otherwise, and a retry button. Blank while the check runs.
 */
export function NetworkError({
  onRetry,
  checkConnection = checkInternet,
}: {
  onRetry: () => void;
  /** The connection check; the component catalogue passes fixed answers. */
  checkConnection?: () => Promise<boolean>;
}) {
  const [verdict, setVerdict] = useState<Verdict>('checking');
  useEffect(() => {
    let shown = true;
    // A check that itself fails leaves the general message.
    checkConnection().then(
      (online) => shown && setVerdict(online ? 'failed' : 'offline'),
      () => shown && setVerdict('failed'),
    );
    return () => {
      shown = false;
    };
  }, [checkConnection]);

  const message =
    verdict === 'checking'
      ? undefined
      : t(verdict === 'offline' ? 'networkError.noInternet' : 'networkError.error');
  useAnnouncement(message);

  if (message === undefined) return <View style={styles.surface} />;
  return (
    <SafeAreaView style={styles.surface}>
      <View style={styles.content}>
        <AppIcon
          name="error-outline"
          size={64}
          color="#8e8e93"
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
        <View
          style={styles.message}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <UIText data={message} style={styles.messageText} textAlign="center" />
        </View>
        <View style={styles.retry}>
          <ActionButton text={t('networkError.retry')} onPressed={onRetry} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginHorizontal: 16, marginTop: 8 },
  messageText: { fontSize: 20, fontWeight: '400' },
  retry: { marginTop: 16 },
});
