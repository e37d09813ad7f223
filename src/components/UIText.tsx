import { useState } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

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
};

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
