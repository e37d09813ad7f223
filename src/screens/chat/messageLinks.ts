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
// Every candidate holds one of these: a message without any (most of them) needs no search.
const MAY_HOLD_ADDRESS = /[:@]|www\./i;
// Embeddings, overrides and isolates reorder what follows them, so that a link can read as
// another address than it opens: gone from the whole message. The marks go from links too.
const BIDI_REORDERING = /[\u202A-\u202E\u2066-\u2069]/g;
const BIDI_MARKS = /[\u061C\u200E\u200F]/g;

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
  if (!isWeb(url)) return text;
  if (url.hostname === '') return undefined;
  // Credentials before the host only disguise it; they are not sent on.
  return url.username === '' && url.password === '' ? text : withoutCredentials(url);
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';
const withoutCredentials = (url: URL) =>
  `${url.protocol}//${url.host}${url.pathname}${url.search}${url.hash}`;

/**
 * What a link shows: its own text while that begins with the host it opens; else (credentials
 * before the host) the address as opened.
 */
function shownText(candidate: string, href: string): string {
  const url = new URL(href);
  if (!isWeb(url)) return candidate;
  const lower = candidate.toLowerCase();
  const namesHost = lower.startsWith(`${url.protocol}//${url.host}`) || lower.startsWith(url.host);
  return namesHost ? candidate : withoutCredentials(url);
}

/**
 * The message cut into plain pieces and links, in order; together they give the text back,
 * without its reordering bidirectional controls.
 */
export function messagePieces(message: string): TextPiece[] {
  const text = message.replace(BIDI_REORDERING, '');
  if (!MAY_HOLD_ADDRESS.test(text)) return text === '' ? [] : [{ text }];
  const pieces: TextPiece[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const candidate = match[0].replace(TRAILING, '');
    const clean = candidate.replace(BIDI_MARKS, '');
    const href = clean === '' ? undefined : linkTarget(clean);
    if (href === undefined) continue;
    plain += text.slice(last, match.index);
    if (plain !== '') pieces.push({ text: plain });
    plain = '';
    pieces.push({ text: shownText(clean, href), href });
    last = match.index + candidate.length;
  }
  plain += text.slice(last);
  if (plain !== '') pieces.push({ text: plain });
  return pieces;
}
