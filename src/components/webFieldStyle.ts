import type { TextStyle } from 'react-native';

/**
 * For a browser's text field whose own border shows the focus. A zero-width outline is not
 * enough: Chromium still paints its "auto" focus ring, over the field's border; only the style
 * "none" (which React Native's types leave out) keeps it away.
 */
export const WEB_FIELD_WITHOUT_OUTLINE = { outlineStyle: 'none' } as unknown as TextStyle;
