import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UIColors } from '../../services/config/derivedConfig';
import { cssColor } from '../../utils/hexColor';

/** Shown until the stored session decides the first screen. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="splash">
      <ActivityIndicator
        size="large"
        color={cssColor(new UIColors().primary)}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
