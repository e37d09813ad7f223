import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { appTextStyle } from '../../components/textStyle';
import { appFontFamily } from '../../utils/appFont';

const made = new Map<string, TextStyle>();

/**
 * `appTextStyle` of `style`, registered once for each `key` (and font) and shared by every text
 * that asks for it: a list's bubbles then carry a style sheet's classes, instead of each
 * working out an inline style of its own.
 */
export function sharedTextStyle(key: string, style: () => StyleProp<TextStyle>): TextStyle {
  const full = `${appFontFamily() ?? ''}|${key}`;
  let shared = made.get(full);
  if (!shared) {
    shared = StyleSheet.create({ text: appTextStyle(style()) }).text;
    made.set(full, shared);
  }
  return shared;
}
