import { FormatException } from '../exceptions/FormatException';

// A web address anywhere in the text; the query may carry zero-width joiners pasted from chats.
const URL_PATTERN =
  /(https?|http):\/\/([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:,.;\u200C\u200B]*)?/i;

/** Whether the text contains an http(s) address. */
export function isStringUrl(text: string): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}

/**
 * The file name of a "Content-Disposition" header value, without quotes. The "filename"
 * parameter wins; an RFC 5987 "filename*" is the fallback. Fails when there is neither.
 */
export function parseFilenameFromContentDisposition(header: string): string {
  if (typeof header !== 'string') throw new FormatException('Content-Disposition is not a text');
  const parts = splitParameters(header);
  const plain = parameter(parts, 'filename');
  if (plain !== undefined) return plain.replaceAll('"', '');
  const extended = parameter(parts, 'filename*');
  const decoded = extended === undefined ? undefined : decodeExtended(extended);
  if (decoded !== undefined) return decoded;
  throw new FormatException(`No file name in Content-Disposition: ${header.slice(0, 64)}`);
}

// ";" inside a quoted name does not end the parameter.
function splitParameters(header: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of header) {
    if (char === '"') quoted = !quoted;
    if (char === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

// Everything after the first "=", so a name that itself holds "=" stays whole.
function parameter(parts: string[], name: string): string | undefined {
  for (const part of parts) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    if (part.slice(0, equals).trim().toLowerCase() === name) return part.slice(equals + 1).trim();
  }
  return undefined;
}

// charset'language'percent-encoded-name
function decodeExtended(value: string): string | undefined {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value.replaceAll('"', ''));
  if (!match || !/^utf-8$/i.test(match[1])) return undefined;
  try {
    return decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
}
