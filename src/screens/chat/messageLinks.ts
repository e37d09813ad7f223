/** A piece of a message: plain text, or a link with the address it opens. */
export type TextPiece = { text: string; href?: string };

// Only these open: a message is text from outside, and any other scheme (javascript: on the
// web, an app's own scheme) could do what the subscriber never meant.
const OPENED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// Addresses with a scheme, "www." addresses and e-mail addresses; trailing punctuation of the
// sentence is not part of an address.
const CANDIDATE =
  /\b(?:(?:https?:\/\/|www\.)[^\s<>"]+|(?:mailto|tel):[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/gi;
const TRAILING = /[.,;:!?)\]}'»]+$/;

/** The address a candidate opens, or undefined when it must stay plain text. */
export function linkTarget(candidate: string): string | undefined {
  const text = /^www\./i.test(candidate)
    ? `https://${candidate}`
    : /^[\w.+-]+@/.test(candidate)
      ? `mailto:${candidate}`
      : candidate;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!OPENED_SCHEMES.has(url.protocol.toLowerCase())) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '')
    return undefined;
  return text;
}

/** The message cut into plain pieces and links, in order; together they give the text back. */
export function messagePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const candidate = match[0].replace(TRAILING, '');
    const href = candidate === '' ? undefined : linkTarget(candidate);
    if (href === undefined) continue;
    plain += text.slice(last, match.index);
    if (plain !== '') pieces.push({ text: plain });
    plain = '';
    pieces.push({ text: candidate, href });
    last = match.index + candidate.length;
  }
  plain += text.slice(last);
  if (plain !== '') pieces.push({ text: plain });
  return pieces;
}
