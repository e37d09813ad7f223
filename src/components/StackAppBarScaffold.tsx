import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';

/** The frame of a screen pushed on the stack: the bar with the platform's back button. */
export function StackAppBarScaffold({ title, body }: { title: string; body: ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.surface}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  surface: { flex: 1, backgroundColor: '#ffffff' },
});
