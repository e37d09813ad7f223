import { useEffect, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  View,
  type ViewStyle,
} from 'react-native';

import { appIconGlyphs } from './appIconGlyphs.generated';
import { ICON_FAMILY, iconFontReady, loadIconFont } from './iconFont';

export type AppIconName = keyof typeof appIconGlyphs;

type AppIconProps = Omit<TextProps, 'style' | 'children'> & {
  name: AppIconName;
  size: number;
  color?: string;
  /** Of the icon's box. */
  style?: StyleProp<ViewStyle>;
};

/**
 * An icon of the app's icon font (only the glyphs the app draws, cut out of Material Icons by
 * scripts/makeIconFont.mjs) in a box of its size, so that nothing moves when the font arrives
 * after the first frame. The glyph is a private-use character, never read out: an icon without
 * a label of its own is hidden from screen readers (its control's label says it all).
 */
export function AppIcon({ name, size, color, style, ...glyph }: AppIconProps) {
  const [ready, setReady] = useState(iconFontReady);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void loadIconFont().then((loaded) => mounted && setReady(loaded));
    return () => {
      mounted = false;
    };
  }, [ready]);
  const decorative = !glyph.accessibilityLabel;
  return (
    <View
      aria-hidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
      style={[styles.box, { width: size, height: size }, style]}
    >
      {ready && (
        <Text selectable={false} {...glyph} style={[styles.glyph, { fontSize: size, color }]}>
          {String.fromCodePoint(appIconGlyphs[name])}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
