import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';

/** The frame of the settings-style screens: the stack bar on a white page, the body as given. */
export function StackScaffold({ title, body }: { title: string; body: ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
