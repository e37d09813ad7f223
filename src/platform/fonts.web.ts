import type { LoadFont } from './fontsTypes';

/**
 * Through the browser's FontFace API: a font added as a `<style>` text (expo-font's way on the
 * web) is inline style, which the page's policy refuses. The web export gives a bundled font as
 * its URL, so no asset resolver is needed before the first screen.
 */
export const loadFont: LoadFont = async (family, source) => {
  if (typeof source !== 'string') throw new Error(`The font ${family} is not a bundled file`);
  const face = new FontFace(family, `url(${JSON.stringify(source)})`);
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    // A face that failed stays failed: the next load starts from a new one.
    document.fonts.delete(face);
    throw error;
  }
};
