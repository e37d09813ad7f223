import { Image } from 'expo-image';
import { useEffect } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';

import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { t } from '../../i18n/translate';
import { fitScales, scaled } from './imageFit';
import {
  clampPan,
  clampZoom,
  panBounds,
  type PinchStart,
  type Point,
  zoomAround,
} from './imageZoom';
import { ImageStatus } from './ImageStatus';
import { useImageRoute } from './useImageRoute';

const ORIGIN: Point = { x: 0, y: 0 };

/**
 * A picture of a chat message on black, zoomable between the whole picture and 1.8 times the
 * scale that fills the screen: pinched around the fingers, panned with one finger once zoomed,
 * and toggled between the two ends by a double tap (or a screen reader's activation).
 */
export function ImageView() {
  return <ModalAppBarScaffold dark title="" body={<ZoomableImage />} />;
}

function ZoomableImage() {
  const { url, view, image, failure, retry, onLayout, onLoad, onError } = useImageRoute();
  const { contained, max } = fitScales(view, image ?? view);
  const picture = image ? scaled(image, contained) : view;
  const largest = max / contained;

  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const pinchStart = useSharedValue<PinchStart>({ focal: ORIGIN, offset: ORIGIN, zoom: 1 });
  const panStart = useSharedValue<Point>(ORIGIN);

  // A turned screen: the picture stays zoomed, moved back inside its new bounds.
  useEffect(() => {
    const kept = clampPan({ x: x.get(), y: y.get() }, picture, view, zoom.get());
    x.set(kept.x);
    y.set(kept.y);
  }, [picture.width, picture.height, view.width, view.height]); // eslint-disable-line react-hooks/exhaustive-deps

  /** A point of the view measured from its centre, where the picture's offset starts. */
  const fromCentre = (px: number, py: number): Point => {
    'worklet';
    return { x: px - view.width / 2, y: py - view.height / 2 };
  };

  const toggle = (focal: Point) => {
    'worklet';
    if (zoom.get() > 1) {
      zoom.set(withTiming(1));
      x.set(withTiming(0));
      y.set(withTiming(0));
      return;
    }
    const start = { focal, offset: { x: x.get(), y: y.get() }, zoom: zoom.get() };
    const offset = zoomAround(start, focal, largest, picture, view);
    zoom.set(withTiming(largest));
    x.set(withTiming(offset.x));
    y.set(withTiming(offset.y));
  };

  const loaded = image !== undefined;
  const pinch = usePinchGesture({
    testID: 'image-view-pinch',
    enabled: loaded,
    onActivate: (event) => {
      pinchStart.set({
        focal: fromCentre(event.focalX, event.focalY),
        offset: { x: x.get(), y: y.get() },
        zoom: zoom.get(),
      });
    },
    onUpdate: (event) => {
      const next = clampZoom(pinchStart.get().zoom * event.scale, largest);
      const offset = zoomAround(
        pinchStart.get(),
        fromCentre(event.focalX, event.focalY),
        next,
        picture,
        view,
      );
      zoom.set(next);
      x.set(offset.x);
      y.set(offset.y);
    },
  });

  // Two fingers move the picture through the pinch; this is the one-finger drag.
  const pan = usePanGesture({
    testID: 'image-view-pan',
    enabled: loaded,
    maxPointers: 1,
    onActivate: () => {
      panStart.set({ x: x.get(), y: y.get() });
    },
    onUpdate: (event) => {
      const offset = clampPan(
        { x: panStart.get().x + event.translationX, y: panStart.get().y + event.translationY },
        picture,
        view,
        zoom.get(),
      );
      x.set(offset.x);
      y.set(offset.y);
    },
    onDeactivate: (event) => {
      const bounds = panBounds(picture, view, zoom.get());
      x.set(withDecay({ velocity: event.velocityX, clamp: [-bounds.x, bounds.x] }));
      y.set(withDecay({ velocity: event.velocityY, clamp: [-bounds.y, bounds.y] }));
    },
  });

  const doubleTap = useTapGesture({
    testID: 'image-view-double-tap',
    enabled: loaded,
    numberOfTaps: 2,
    onActivate: (event) => toggle(fromCentre(event.x, event.y)),
  });

  const gesture = useExclusiveGestures(doubleTap, useSimultaneousGestures(pinch, pan));

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') toggle(ORIGIN);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="image-view">
      {url !== undefined && !failure && (
        <GestureDetector gesture={gesture}>
          <View
            style={[styles.fill, styles.centre]}
            collapsable={false}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('imageView.image')}
            accessibilityHint={loaded ? t('imageView.zoomHint') : undefined}
            accessibilityActions={loaded ? [{ name: 'activate' }] : undefined}
            onAccessibilityAction={onAccessibilityAction}
          >
            <Animated.View
              style={[picture, moved, !loaded && styles.hidden]}
              testID="image-view-moved"
            >
              <Image
                source={{ uri: url }}
                contentFit="contain"
                cachePolicy="disk"
                // Decoded at full size: a zoomed picture stays sharp.
                allowDownscaling={false}
                testID="image-view-picture"
                style={styles.fill}
                onLoad={onLoad}
                onError={onError}
              />
            </Animated.View>
          </View>
        </GestureDetector>
      )}
      {(failure || !image) && <ImageStatus failure={failure} onRetry={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
