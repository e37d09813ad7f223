import { FormatException } from '../exceptions/FormatException';

/** A colour as a 32-bit ARGB value. */
export type Color = number;

const HEX = /^[0-9a-fA-F]+$/;

export const HexColor = {
  /** Six digits (RGB, made opaque) or eight (ARGB), each with or without a leading "#". */
  fromHex(text: string): Color {
    if (typeof text !== 'string') throw new FormatException('A colour must be a text');
    const padded = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = padded.replace('#', '');
    // The start of the text is enough to find it in the configuration.
    if (!HEX.test(digits)) throw new FormatException(`Invalid colour: ${text.slice(0, 16)}`);
    // Like a 32-bit colour register: digits beyond eight are cut off, the last eight kept.
    return parseInt(digits.slice(-8), 16);
  },
};

/** The colour of `text`, or undefined when there is no text or it is not a colour. */
export function hexColor(text: string | null | undefined): Color | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return HexColor.fromHex(text);
  } catch {
    return undefined;
  }
}

/** The colour in the "#rrggbbaa" form that styles take. */
export function cssColor(color: Color): string;
export function cssColor(color: Color | undefined): string | undefined;
export function cssColor(color: Color | undefined): string | undefined {
  if (color === undefined) return undefined;
  const hex = (color >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** The colour drawn at `opacity` (0 to 1): its alpha is set to that share of full. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
