import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { registeredStyle } from '../components/registeredStyle';
import { TintedImage } from '../components/TintedImage';
import { ServiceType } from '../entities/ServiceType';
import { Config } from '../services/config/Config';
import type { ServiceIconKey } from '../services/config/configClasses';
import { type Color, cssColor, hexColor } from './hexColor';

export const IMAGES_FOLDER = 'assets/images/';

// Bundled images are static requires, looked up by their path under the app's root.
const ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/tv_icon.png': require('../../assets/images/tv_icon.png'),
  'assets/images/inet_icon.png': require('../../assets/images/inet_icon.png'),
  'assets/images/cctv_icon.png': require('../../assets/images/cctv_icon.png'),
  'assets/images/loan_icon.png': require('../../assets/images/loan_icon.png'),
  'assets/images/discount_icon.png': require('../../assets/images/discount_icon.png'),
  'assets/images/serv_icon.png': require('../../assets/images/serv_icon.png'),
  'assets/images/misc_icon.png': require('../../assets/images/misc_icon.png'),
  'assets/images/phone_icon.png': require('../../assets/images/phone_icon.png'),
  'assets/images/intercom_icon.png': require('../../assets/images/intercom_icon.png'),
  'assets/images/top_up_icon.png': require('../../assets/images/top_up_icon.png'),
  'assets/images/payment_icon.png': require('../../assets/images/payment_icon.png'),
  'assets/images/history_icon.png': require('../../assets/images/history_icon.png'),
  'assets/images/settings_icon.png': require('../../assets/images/settings_icon.png'),
};

/** A bundled image by its path, e.g. "assets/images/tv_icon.png". */
export function imageAsset(path: string): ImageSourcePropType {
  const asset = ASSETS[path];
  if (asset === undefined) throw new Error(`No bundled image ${path}`);
  return asset;
}

export enum IconSize {
  medium = 'medium',
  small = 'small',
}

export enum Shape {
  circle = 'circle',
  roundedRectangle = 'roundedRectangle',
}

const SIZES: Record<IconSize, { image: number; back: number }> = {
  [IconSize.medium]: { image: 32, back: 48 },
  [IconSize.small]: { image: 24, back: 38 },
};

const MISC: [string, ServiceIconKey] = ['misc_icon.png', 'miscIcon'];

const BY_TYPE: Record<ServiceType, [string, ServiceIconKey]> = {
  [ServiceType.type_tv]: ['tv_icon.png', 'tvIcon'],
  [ServiceType.type_iptv]: ['tv_icon.png', 'tvIcon'],
  [ServiceType.type_inet]: ['inet_icon.png', 'inetIcon'],
  [ServiceType.type_cctv]: ['cctv_icon.png', 'videoIcon'],
  [ServiceType.type_loan]: ['loan_icon.png', 'loanIcon'],
  [ServiceType.type_discount]: ['discount_icon.png', 'discountIcon'],
  [ServiceType.type_serv]: ['serv_icon.png', 'serviceIcon'],
  [ServiceType.type_suspend]: ['serv_icon.png', 'serviceIcon'],
  [ServiceType.type_misc]: MISC,
  [ServiceType.type_phone]: ['phone_icon.png', 'phoneIcon'],
  [ServiceType.type_intercom]: ['intercom_icon.png', 'intercomIcon'],
  [ServiceType.none]: MISC,
};

export type ServiceIconProperties = {
  /** The file name under the images folder. */
  assetName: string;
  color: Color | undefined;
  backColor: Color | undefined;
};

/** The image and the colour pair of a kind of service; an unknown kind is miscellaneous. */
export function getServiceIconProperties(type: ServiceType | undefined): ServiceIconProperties {
  const [assetName, key] = (type === undefined ? undefined : BY_TYPE[type]) ?? MISC;
  const pair = new Config().root.uiDesign?.servicesList?.icons[key];
  return { assetName, color: hexColor(pair?.color), backColor: hexColor(pair?.backColor) };
}

/** The configured background shape; anything but "roundedRectangle" is a circle. */
export function configuredShape(): Shape {
  return new Config().root.uiDesign?.servicesList?.shape === Shape.roundedRectangle
    ? Shape.roundedRectangle
    : Shape.circle;
}

/** The image tinted with `color`, centred on a `backColor` background of the given shape. */
export function buildIcon(
  assetPath: string,
  color: Color | undefined,
  backColor: Color | undefined,
  size: IconSize,
  shape: Shape = Shape.circle,
) {
  const { image, back } = SIZES[size];
  return (
    <View
      testID="service-icon"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        styles.back,
        registeredStyle({
          width: back,
          height: back,
          borderRadius: shape === Shape.circle ? back / 2 : 8,
          backgroundColor: cssColor(backColor),
        }),
      ]}
    >
      <TintedImage source={imageAsset(assetPath)} size={image} tintColor={cssColor(color)} />
    </View>
  );
}

/** The icon of a kind of service, in its configured colours and shape. */
export function buildIconForService(type: ServiceType | undefined, size: IconSize) {
  const { assetName, color, backColor } = getServiceIconProperties(type);
  return buildIcon(IMAGES_FOLDER + assetName, color, backColor, size, configuredShape());
}

const styles = StyleSheet.create({
  back: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
