import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { isStringUrl } from '../../utils/stringParsers';
import { ChatImage } from './ChatImage';
import { CHAT_IMAGE_SIZE } from './chatImageTypes';

type Load = 'loading' | 'loaded' | 'failed';

/** An image message: the picture, opened full screen on a tap; nothing when it is no address. */
export function ImageMessage({ url, color, mine }: { url: string; color: string; mine: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object>>>();
  const [load, setLoad] = useState<Load>('loading');
  if (!isStringUrl(url)) return null;
  if (load === 'failed') {
    return (
      <View style={styles.failed}>
        {/* White on the brand colour; on the grey bubble the text colour, as white would not show. */}
        <AppIcon name="error" size={20} color={mine ? color : '#ffffff'} />
        <UIText data={t('chat.fileDeleted')} style={[styles.failedText, { color }]} />
      </View>
    );
  }
  return (
    <View>
      <ChatImage
        url={url}
        label={t('chat.image')}
        onPress={() => navigation.navigate(Routes.imageView, { url })}
        onSettled={(failed) => setLoad(failed ? 'failed' : 'loaded')}
      />
      {load === 'loading' ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color="#ffffff" />
        </View>
      ) : null}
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
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  failedText: { fontSize: 14 },
});
