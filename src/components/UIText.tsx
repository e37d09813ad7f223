import { useState } from 'react';
import { Platform, type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { appTextStyle } from './textStyle';

/** How a text that does not fit ends. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export type UITextProps = Omit<TextProps, 'style' | 'children' | 'numberOfLines'> & {
  data: string;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  /** False keeps the text on one line. */
  softWrap?: boolean;
  overflow?: TextOverflow;
  maxLines?: number;
  /** A heading's level on the web. */
  'aria-level'?: number;
};

// On the web a heading names a section of its page unless it says otherwise: the page's one
// first-level heading is its bar's title (or the page's own name where it has no bar).
const sectionHeading = (props: Omit<UITextProps, 'data'>) =>
  Platform.OS === 'web' &&
  props.accessibilityRole === 'header' &&
  props['aria-level'] === undefined;

/**
 * The app's text: the app font and the primary text colour unless `style` sets its own. The
 * style is worked out once, when the text is first shown; later `data` is drawn as given.
 */
export function UIText({
  data,
  style,
  textAlign,
  softWrap,
  overflow,
  maxLines,
  ...textProps
}: UITextProps) {
  const [effective] = useState(() => appTextStyle(style));
  const numberOfLines = maxLines ?? (softWrap === false ? 1 : undefined);
  return (
    <Text
      {...(sectionHeading(textProps) ? { 'aria-level': 2 } : null)}
      {...textProps}
      style={textAlign === undefined ? effective : [effective, { textAlign }]}
      numberOfLines={numberOfLines}
      ellipsizeMode={
        numberOfLines === undefined ? undefined : overflow === 'ellipsis' ? 'tail' : 'clip'
      }
    >
      {data}
    </Text>
  );
}
