/*
 * Maps the asset name of a kind of service to its bundled picture, with a general picture for
 * names it does not know. The paths are written out as literals because the React Native bundler
 * resolves `require` at build time and cannot follow a computed path.
 */
import type { ImageSourcePropType } from 'react-native';

// The service page's pictures, by the asset name of the kind of service (see serviceIcons).
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'tv_icon.png': require('../../../assets/images/service_page/tv_icon.png'),
  'inet_icon.png': require('../../../assets/images/service_page/inet_icon.png'),
  'cctv_icon.png': require('../../../assets/images/service_page/cctv_icon.png'),
  'loan_icon.png': require('../../../assets/images/service_page/loan_icon.png'),
  'discount_icon.png': require('../../../assets/images/service_page/discount_icon.png'),
  'serv_icon.png': require('../../../assets/images/service_page/serv_icon.png'),
  'misc_icon.png': require('../../../assets/images/service_page/misc_icon.png'),
  'phone_icon.png': require('../../../assets/images/service_page/phone_icon.png'),
  'intercom_icon.png': require('../../../assets/images/service_page/intercom_icon.png'),
};

/** Width over height of every picture. */
export const PICTURE_ASPECT_RATIO = 1080 / 450;

/**
 * The match is exact: 'tv_icon.png' finds its picture, while 'tv_icon' has no entry and gets
 * `misc_icon.png`. A caller therefore needs no check of its own for a new kind of service.
 */
export function headerPicture(assetName: string): ImageSourcePropType {
  return PICTURES[assetName] ?? PICTURES['misc_icon.png'];
}
