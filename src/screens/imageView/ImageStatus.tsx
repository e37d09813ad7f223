import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Loader } from '../../components/Loader';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';

/** What the image view shows over black while the image loads, or when it cannot. */
export function ImageStatus({ failed }: { failed: boolean }) {
  return (
    <View style={styles.centre} pointerEvents="none">
      {failed ? (
        <View style={styles.failure} accessibilityRole="alert">
          <AppIcon name="error" size={32} color="#ffffff" />
          <UIText data={t('imageView.fileDeleted')} style={styles.text} />
        </View>
      ) : (
        <Loader color={0xffffffff} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', gap: 8, padding: 16 },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
