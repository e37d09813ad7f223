import type { StyleProp, TextStyle } from 'react-native';

import { registeredStyle } from '../../components/registeredStyle';
import { appTextStyle } from '../../components/textStyle';
import { appFontFamily } from '../../utils/appFont';

const made = new Map<string, TextStyle>();

/**
 * `appTextStyle` of `style`, registered once for each `key` (and font) and shared by every text
 * that asks for it: a list's bubbles then carry a style sheet's classes, instead of each
 * working out an inline style of its own. The key spares building the style to look it up.
 */
export function sharedTextStyle(key: string, style: () => StyleProp<TextStyle>): TextStyle {
  const full = `${appFontFamily() ?? ''}|${key}`;
  let shared = made.get(full);
  if (!shared) {
    shared = registeredStyle(appTextStyle(style()));
    made.set(full, shared);
  }
  return shared;
}
