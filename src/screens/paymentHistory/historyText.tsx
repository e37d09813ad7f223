import { Platform, Text, type TextStyle } from 'react-native';

import { registeredStyle } from '../../components/registeredStyle';
import { appTextStyle } from '../../components/textStyle';

/**
 * A text of the list as the app's text draws it (its font and colours), with the style
 * registered: a long list draws thousands, each of whose own style objects would be compiled.
 */
export function HistoryText({
  data,
  style,
  heading = false,
}: {
  data: string;
  style: TextStyle;
  /** A day's heading: on the web a second-level one, as the app's section headings are. */
  heading?: boolean;
}) {
  return (
    <Text
      {...(heading && Platform.OS === 'web' ? { 'aria-level': 2 } : null)}
      accessibilityRole={heading ? 'header' : undefined}
      style={registeredStyle(appTextStyle(style))}
    >
      {data}
    </Text>
  );
}
