import { Image, Pressable, StyleSheet } from 'react-native';

import { CHAT_IMAGE_SIZE, type ChatImageProps } from './chatImageTypes';

/** The picture as the browser loads it (its own cache keeps it between visits). */
export function ChatImage({ url, label, onPress, onSettled }: ChatImageProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={styles.image}
        accessibilityIgnoresInvertColors
        onLoad={() => onSettled(false)}
        onError={() => onSettled(true)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { width: CHAT_IMAGE_SIZE, height: CHAT_IMAGE_SIZE, borderRadius: 8 },
});
