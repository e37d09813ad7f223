import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ImageLoadEventData } from 'expo-image';
import { isImageAddress, type Size } from './imageFit';

type ImageViewRoute = RouteProp<{ '/image_view': { url?: unknown } | undefined }, '/image_view'>;

/** The route's address and what the view learns while showing it: its size and the image's. */
export function useImageRoute() {
  const url = useRoute<ImageViewRoute>().params?.url;
  const valid = isImageAddress(url);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [image, setImage] = useState<Size | undefined>();
  const [failed, setFailed] = useState(!valid);
  return {
    url: valid ? url : undefined,
    view,
    image,
    failed,
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setView({ width, height });
    },
    onLoad: (event: ImageLoadEventData) =>
      setImage({ width: event.source.width, height: event.source.height }),
    onError: () => setFailed(true),
  };
}
