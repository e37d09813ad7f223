import type { ImageSourcePropType } from 'react-native';

/** The bundled images of the sign-in, lock, home and settings screens. */
export const Images = {
  logo: require('../../assets/images/logo.png'),
  loginIcon: require('../../assets/images/login_icon.png'),
  passwordIcon: require('../../assets/images/password_icon.png'),
  touchIdIcon: require('../../assets/images/touch_id_icon.png'),
  faceIdIcon: require('../../assets/images/face_id_icon.png'),
  homeTabIcon: require('../../assets/images/home_tab_icon.png'),
  paymentTabIcon: require('../../assets/images/payment_tab_icon.png'),
  supportTabIcon: require('../../assets/images/support_tab_icon.png'),
  exitIcon: require('../../assets/images/exit_icon.png'),
  countryRuIcon: require('../../assets/images/country_ru_icon.png'),
  countryEnIcon: require('../../assets/images/country_en_icon.png'),
} satisfies Record<string, ImageSourcePropType>;
