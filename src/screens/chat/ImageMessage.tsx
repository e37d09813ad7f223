import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import type { AttachmentFailure } from '../../services/chat/attachmentFailure';
import { pictureFailure } from '../../services/chat/chatFileName';
import { isStringUrl } from '../../utils/stringParsers';
import { AttachmentUnavailable } from './attachments/AttachmentUnavailable';
import { ChatImage } from './ChatImage';
import { CHAT_IMAGE_SIZE } from './chatImageTypes';

type Load = 'loading' | 'loaded' | 'checking' | AttachmentFailure;

/** An image message: the picture, opened full screen on a tap; nothing when it is no address. */
export function ImageMessage({ url, color, mine }: { url: string; color: string; mine: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object>>>();
  const [load, setLoad] = useState<Load>('loading');
  if (!isStringUrl(url)) return null;
  if (load !== 'loading' && load !== 'loaded' && load !== 'checking') {
    return (
      <AttachmentUnavailable
        failure={load}
        deletedText={t('chat.fileDeleted')}
        color={color}
        textStyle={styles.failedText}
        // White on the brand colour; on the grey bubble the text colour, as white would not show.
        icon={<AppIcon name="error" size={20} color={mine ? color : '#ffffff'} />}
        onRetry={() => setLoad('loading')}
      />
    );
  }
  // The picture's own load tells only that it failed; its server tells why.
  const settle = (failed: boolean) => {
    if (!failed) return setLoad('loaded');
    setLoad('checking');
    void pictureFailure(url).then(setLoad);
  };
  return (
    <View>
      <ChatImage
        url={url}
        label={t('chat.image')}
        onPress={() => navigation.navigate(Routes.imageView, { url })}
        onSettled={settle}
      />
      {load === 'loaded' ? null : (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color="#ffffff" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    width: CHAT_IMAGE_SIZE,
    height: CHAT_IMAGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { fontSize: 14 },
});
