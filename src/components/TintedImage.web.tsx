import {
  Image,
  type ImageSourcePropType,
  type ImageURISource,
  StyleSheet,
  View,
} from 'react-native';

import { registeredStyle } from './registeredStyle';
import type { TintedImageProps } from './TintedImage';

export type { TintedImageProps } from './TintedImage';

/**
 * A square picture fitted into `size` points, its shape filled with `tintColor`. In a browser
 * the colour is drawn through the picture as a mask: one element, where an image element tinted
 * by a filter takes four and a filter of its own, measured and loaded again for each copy.
 */
export function TintedImage({ source, size, tintColor }: TintedImageProps) {
  const uri = uriOf(source);
  if (tintColor === undefined || uri === undefined)
    return (
      <Image
        source={source}
        style={{ width: size, height: size, tintColor }}
        resizeMode="contain"
      />
    );
  return (
    <View
      style={[
        styles.mask,
        registeredStyle({
          width: size,
          height: size,
          backgroundColor: tintColor,
          maskImage: `url("${uri}")`,
        }),
      ]}
    />
  );
}

/** Where a picture given by its address (as the web export gives bundled ones) is served. */
function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return undefined;
  const given = Array.isArray(source) ? undefined : (source as ImageURISource);
  return typeof given?.uri === 'string' ? given.uri : undefined;
}

const styles = StyleSheet.create({
  // As the image's "contain": the whole picture, centred, scaled to fit.
  mask: { maskSize: 'contain', maskPosition: 'center', maskRepeat: 'no-repeat' } as object,
});
