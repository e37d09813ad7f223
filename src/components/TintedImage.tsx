import { Image, type ImageSourcePropType } from 'react-native';

export type TintedImageProps = {
  source: ImageSourcePropType;
  size: number;
  /** The colour the picture's shape is filled with; without one it is drawn as it is. */
  tintColor?: string;
};

/** A square picture fitted into `size` points, its shape filled with `tintColor`. */
export function TintedImage({ source, size, tintColor }: TintedImageProps) {
  return (
    <Image source={source} style={{ width: size, height: size, tintColor }} resizeMode="contain" />
  );
}
