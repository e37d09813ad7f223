import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { t } from '../../i18n/translate';
import { fitScales, scaled } from './imageFit';
import { ImageStatus } from './ImageStatus';
import { useImageRoute } from './useImageRoute';

const DOUBLE_TAP_MS = 300;

/**
 * A picture of a chat message on black, zoomable between the whole picture and 1.8 times the
 * scale that fills the screen: pinched on iOS (the scroll view's own zoom), toggled by a
 * double tap on Android, where no gesture library is bundled.
 */
export function ImageView() {
  return <ModalAppBarScaffold dark title="" body={<ZoomableImage />} />;
}

function ZoomableImage() {
  const { url, view, image, failure, retry, onLayout, onLoad, onError } = useImageRoute();
  const [zoomed, setZoomed] = useState(false);
  const lastTap = useRef(0);
  const { contained, max } = fitScales(view, image ?? view);
  const ios = Platform.OS === 'ios';
  const drawn = image ? scaled(image, zoomed && !ios ? max : contained) : view;

  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) setZoomed((value) => !value);
    lastTap.current = now;
  };

  const picture = url !== undefined && !failure && (
    <Pressable
      onPress={ios ? undefined : onPress}
      accessibilityRole="image"
      accessibilityLabel={t('imageView.image')}
      accessibilityHint={ios ? undefined : t('imageView.zoomHint')}
    >
      <Image
        source={{ uri: url }}
        contentFit="contain"
        cachePolicy="disk"
        testID="image-view-picture"
        style={image ? drawn : { ...drawn, opacity: 0 }}
        onLoad={onLoad}
        onError={onError}
      />
    </Pressable>
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {ios ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.centre, view]}
          minimumZoomScale={1}
          maximumZoomScale={contained > 0 ? max / contained : 1}
          centerContent
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
        >
          {picture}
        </ScrollView>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
          <ScrollView horizontal contentContainerStyle={styles.grow}>
            <View style={[styles.centre, { minWidth: view.width, minHeight: view.height }]}>
              {picture}
            </View>
          </ScrollView>
        </ScrollView>
      )}
      {(failure || !image) && <ImageStatus failure={failure} onRetry={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  grow: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
