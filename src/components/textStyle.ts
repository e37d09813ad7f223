import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { UITextColors } from '../services/config/derivedConfig';
import { appFontFamily } from '../utils/appFont';
import { cssColor } from '../utils/hexColor';

/**
 * A text style as the app draws it: everything `style` sets is kept, and only an unset family
 * (the app's font, when it is in use) and an unset colour (the primary text colour) are filled in.
 */
export function appTextStyle(style?: StyleProp<TextStyle>): TextStyle {
  const given = StyleSheet.flatten(style) ?? {};
  const family = given.fontFamily ?? appFontFamily();
  return {
    ...given,
    ...(family === undefined ? {} : { fontFamily: family }),
    color: given.color ?? cssColor(new UITextColors().primary),
  };
}
