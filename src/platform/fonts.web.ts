import { Asset } from 'expo-asset';

import type { LoadFont } from './fontsTypes';

/**
 * Through the browser's FontFace API: a font added as a `<style>` text (expo-font's way on the
 * web) is inline style, which the page's policy refuses.
 */
export const loadFont: LoadFont = async (family, source) => {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    // A face that failed stays failed: the next load starts from a new one.
    document.fonts.delete(face);
    throw error;
  }
};
