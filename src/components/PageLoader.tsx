import { StyleSheet, View } from 'react-native';

import { Loader } from './Loader';

/** A page still waiting for its content: the loader in the middle of a white page. */
export function PageLoader() {
  return (
    <View style={styles.page}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
