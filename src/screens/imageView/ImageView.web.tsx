import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { UIText } from '../../components/UIText';
import { t } from '../../i18n/translate';
import { fitScales, scaled } from './imageFit';
import { ImageStatus } from './ImageStatus';
import { useImageRoute } from './useImageRoute';

const STEP = 1.25;

/**
 * A picture of a chat message on black, zoomable between the whole picture and 1.8 times the
 * scale that fills the window: a click or Enter toggles the two, the buttons step between
 * them; a zoomed picture pans by scrolling. No gesture library: it would weigh more than the
 * whole view.
 */
export function ImageView() {
  return <ModalAppBarScaffold dark title="" body={<ZoomableImage />} />;
}

function ZoomableImage() {
  const { url, view, image, failure, retry, onLayout, onLoad, onError } = useImageRoute();
  const { contained, max } = fitScales(view, image ?? view);
  // The zoom as a share of the way from contained (0) to the largest (1), kept across resizes.
  const [zoom, setZoom] = useState(0);
  const scale = contained * (max / contained) ** zoom;
  const drawn = image ? scaled(image, scale) : view;
  const steps = Math.log(max / contained) / Math.log(STEP);
  const step = (direction: 1 | -1) =>
    setZoom((value) => Math.min(1, Math.max(0, value + direction / Math.max(1, steps))));

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
        <ScrollView horizontal contentContainerStyle={styles.grow}>
          <View style={[styles.centre, { minWidth: view.width, minHeight: view.height }]}>
            {url !== undefined && !failure && (
              <Pressable
                onPress={() => setZoom((value) => (value > 0 ? 0 : 1))}
                disabled={!image}
                accessibilityRole="button"
                accessibilityLabel={t('imageView.image')}
                accessibilityHint={t('imageView.zoomHint')}
              >
                <Image
                  source={{ uri: url }}
                  contentFit="contain"
                  // Named by the button around it.
                  accessibilityLabel=""
                  style={image ? drawn : { ...drawn, opacity: 0 }}
                  onLoad={onLoad}
                  onError={onError}
                />
              </Pressable>
            )}
          </View>
        </ScrollView>
      </ScrollView>
      {(failure || !image) && <ImageStatus failure={failure} onRetry={retry} />}
      {image && !failure && (
        <View style={styles.buttons}>
          <ZoomButton
            label={t('imageView.zoomOut')}
            sign="−"
            onPress={() => step(-1)}
            disabled={zoom <= 0}
          />
          <ZoomButton
            label={t('imageView.zoomIn')}
            sign="+"
            onPress={() => step(1)}
            disabled={zoom >= 1}
          />
        </View>
      )}
    </View>
  );
}

function ZoomButton({
  label,
  sign,
  onPress,
  disabled,
}: {
  label: string;
  sign: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, disabled && styles.disabled]}
    >
      <UIText data={sign} style={styles.sign} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  grow: { flexGrow: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', gap: 8 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  sign: { color: '#ffffff', fontSize: 24, lineHeight: 28 },
});
