import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ImageLoadEventData } from 'expo-image';
import type { AttachmentFailure } from '../../services/chat/attachmentFailure';
import { pictureFailure } from '../../services/chat/chatFileName';
import { isImageAddress, type Size } from './imageFit';

type ImageViewRoute = RouteProp<{ '/image_view': { url?: unknown } | undefined }, '/image_view'>;

/**
 * The route's address and what the view learns while showing it: its size, the image's, and
 * why the image is not shown, once its server has told.
 */
export function useImageRoute() {
  const url = useRoute<ImageViewRoute>().params?.url;
  const valid = isImageAddress(url);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [image, setImage] = useState<Size | undefined>();
  const [failure, setFailure] = useState<AttachmentFailure | 'checking' | undefined>(
    valid ? undefined : 'deleted',
  );
  return {
    url: valid ? url : undefined,
    view,
    image,
    failure: failure === 'checking' ? undefined : failure,
    /** Loads the picture again. */
    retry: () => setFailure(undefined),
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setView({ width, height });
    },
    onLoad: (event: ImageLoadEventData) =>
      setImage({ width: event.source.width, height: event.source.height }),
    onError: () => {
      if (!valid) return;
      setFailure('checking');
      void pictureFailure(url).then(setFailure);
    },
  };
}
