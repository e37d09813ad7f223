import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '../utils/toast';
import { AppBar } from './AppBar';

/**
 * The frame of a screen opened modally. On iOS its bar leads with a "closeScreen" button that
 * pops this screen; on Android the bar's back arrow does the same.
 */
export function ModalAppBarScaffold({ title, body }: { title: string; body: ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} closeButton />
      <View style={styles.surface}>{body}</View>
      {/* An iOS modal covers the app's toast host, so the modal brings its own. */}
      {Platform.OS === 'ios' ? <Toast config={toastConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  surface: { flex: 1, backgroundColor: '#ffffff' },
});
