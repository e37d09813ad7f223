import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Loader } from '../../components/Loader';
import { t } from '../../i18n/translate';
import type { AttachmentFailure } from '../../services/chat/attachmentFailure';
import { AttachmentUnavailable } from '../chat/attachments/AttachmentUnavailable';

/** What the image view shows over black while the image loads, or when it cannot. */
export function ImageStatus({
  failure,
  onRetry,
}: {
  failure: AttachmentFailure | undefined;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {failure === undefined ? (
        <Loader color={0xffffffff} />
      ) : (
        <View style={styles.failure} accessibilityRole="alert">
          <AppIcon name="error" size={32} color="#ffffff" />
          <AttachmentUnavailable
            failure={failure}
            deletedText={t('imageView.fileDeleted')}
            color="#ffffff"
            textStyle={styles.text}
            onRetry={onRetry}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', gap: 8, padding: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
