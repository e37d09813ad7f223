export type Size = { width: number; height: number };

/** The largest zoom is this many times the scale at which the image covers the view. */
export const MAX_COVER_FACTOR = 1.8;

/**
 * The scales of an image in a view: whole image shown ("contained") and the largest allowed,
 * 1.8 times the scale that fills the view ("covered").
 */
export function fitScales(view: Size, image: Size): { contained: number; max: number } {
  if (!(view.width > 0 && view.height > 0 && image.width > 0 && image.height > 0))
    return { contained: 1, max: 1 };
  const x = view.width / image.width;
  const y = view.height / image.height;
  return { contained: Math.min(x, y), max: MAX_COVER_FACTOR * Math.max(x, y) };
}

/** The image's drawn size at `scale`. */
export function scaled(image: Size, scale: number): Size {
  return { width: image.width * scale, height: image.height * scale };
}

/** Only a web address is loaded: the address is a message's text. */
export function isImageAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url);
}
