import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import iconFont from '../../assets/fonts/AppIcons.ttf';
import { appIconGlyphs } from './appIconGlyphs.generated';

export type AppIconName = keyof typeof appIconGlyphs;

// Only the glyphs the app draws (scripts/makeIconFont.mjs cuts them out of Material Icons).
const Glyph = createIconSet(appIconGlyphs, 'AppIcons', iconFont);

type AppIconProps = Omit<ComponentProps<typeof Glyph>, 'name' | 'size' | 'style'> & {
  name: AppIconName;
  size: number;
  /** Of the icon's box. */
  style?: StyleProp<ViewStyle>;
};

/**
 * An icon of the app's icon font in a box of its size, so that nothing moves when the font
 * arrives after the first frame. The glyph is a private-use character, never read out: an icon
 * without a label of its own is hidden from screen readers (its control's label says it all).
 */
export function AppIcon({ size, style, ...glyph }: AppIconProps) {
  const decorative = !glyph.accessibilityLabel;
  return (
    <View
      aria-hidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
      style={[styles.box, { width: size, height: size }, style]}
    >
      <Glyph size={size} {...glyph} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
