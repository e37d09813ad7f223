import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { bankAppLink } from './paymentNavigation';
import type { PaymentPageProps } from './paymentPageTypes';

/** The bank's page in the platform's web view, every navigation offered to the app first. */
export function PaymentPage({ payLink, onAddress, onBankAppLink }: PaymentPageProps) {
  // 14.0.1 defaults its extra props to `undefined`, which makes every prop `never`: name them.
  const view = useRef<WebView<object>>(null);
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <WebView<object>
        ref={view}
        source={{ uri: payLink }}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction={false}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => {
          const link = bankAppLink(request.url);
          if (link === undefined) return true;
          onBankAppLink(link);
          return false;
        }}
        onNavigationStateChange={(state) => {
          if (onAddress(state.url)) view.current?.stopLoading();
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
