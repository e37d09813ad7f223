/*
 * Shows a chat picture as a pressable square and reports the end of loading through onSettled:
 * false after a load, true after an error.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { CHAT_IMAGE_SIZE, type ChatImageProps } from './chatImageTypes';

/** The picture through the image cache, kept on disk between visits. */
export function ChatImage({ url, label, onPress, onSettled }: ChatImageProps) {
  // The recycling key follows the URL, so a view reused for another message does not keep showing
  // the earlier picture.
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" accessibilityLabel={label}>
      <Image
        source={{ uri: url }}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={url}
        style={styles.image}
        onLoad={() => onSettled(false)}
        onError={() => onSettled(true)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: CHAT_IMAGE_SIZE, height: CHAT_IMAGE_SIZE, borderRadius: 8 },
});
