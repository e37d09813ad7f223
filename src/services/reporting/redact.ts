import { isHttpFailure } from '../api/apiTypes';

import { REDACTED } from '../../utils/hideSecrets';

// Member names that hold a secret, matched whole and case-insensitively: any name containing
// one of the words, or exactly one of the short names.
const SECRET_WORDS = [
  'password',
  'passwd',
  'passphrase',
  'passcode',
  'secret',
  'token',
  'jwt',
  'authorization',
  'cookie',
  'api[_-]?key',
  'auth[_-]?code',
  'pin[_-]?code',
];
const SECRET_NAMES = ['pass', 'pwd', 'pin', 'code', 'otp'];
// Bounded, as a name is short: an unbounded name would make long words slow to search.
const NAME = String.raw`(?:[\w-]{0,40}?(?:${SECRET_WORDS.join('|')})[\w-]{0,40}|${SECRET_NAMES.join('|')})(?![\w-])`;
// What a bare name follows: the start, a URL-encoded character or any other than a word's.
// (No lookbehind: older Safari cannot compile it.)
const NAME_START = String.raw`(?:^|%[0-9A-F]{2}|[^\w-])`;
// A quote around a name or a value: plain, escaped (JSON inside JSON) or URL-encoded.
const QUOTE = String.raw`(?:\\*["']|%22)`;
// A quoted value: JSON or JavaScript text, JSON inside a JSON text, URL-encoded.
const QUOTED = [
  String.raw`"(?:[^"\\]|\\[\s\S]){0,4096}"`,
  String.raw`'(?:[^'\\]|\\[\s\S]){0,4096}'`,
  String.raw`\\"(?:[^\\]|\\[^"\\]|\\\\(?:[^\\]|\\[\s\S])){0,4096}\\"`,
  String.raw`%22[\s\S]{0,4096}?%22`,
].join('|');
// A line break, raw or escaped in JSON text.
const NEWLINE = String.raw`(?:\r?\n|\\r\\n|\\n)`;
// A value already cleared, as in a text form: left as it is.
const CLEARED = String.raw`(?!\[redacted\](?:[\s,;)}\]]|$))`;

// A value that is not quoted: a flat array or object, else up to the member's end.
const JSON_VALUE = String.raw`${QUOTED}|\[[^[\]]{0,4096}\]|\{[^{}]{0,4096}\}|[^,}\]\r\n]+`;

// Each rule: group 1 is kept, group 2 is the secret.
const MEMBER_RULES: RegExp[] = [
  // "name": value, of JSON or JavaScript, plain, escaped or URL-encoded.
  new RegExp(
    String.raw`(${QUOTE}${NAME}${QUOTE}(?:\s*[:=]\s*|%3[AD](?:%20)*))(${JSON_VALUE})`,
    'gi',
  ),
  // name: value of a header, a log line or an inspected object: to the end of the line.
  new RegExp(String.raw`(${NAME_START}${NAME}\s*:\s*)(${QUOTED}|${CLEARED}\S[^\r\n]*)`, 'gi'),
  // name=value of a form body, a query or a cookie; a value with blanks runs to the member's end.
  new RegExp(
    String.raw`(${NAME_START}${NAME}\s*=\s*)(${QUOTED}|["']?(?:[^&;\r\n"'\\]|\\(?!"))+)`,
    'gi',
  ),
  // <name>value</name> of XML, a CDATA section included; an attribute is a name=value above.
  new RegExp(
    String.raw`(<(?:[\w-]{1,40}:)?${NAME}(?:\s[^<>]{0,400})?>)(<!\[CDATA\[[\s\S]{0,4096}?\]\]>|[^<]{1,4096})`,
    'gi',
  ),
  // The value of a multipart field named like a secret: the line after its part's headers.
  new RegExp(
    String.raw`(\bname=${QUOTE}${NAME}${QUOTE}[\s\S]{0,400}?${NEWLINE}${NEWLINE})((?:(?!${NEWLINE})[^\r\n]){1,4096})`,
    'gi',
  ),
  // The same inside a URL-encoded URL or body.
  new RegExp(String.raw`(${NAME_START}${NAME}%3[AD])((?:[^&\s"'%\\]|%(?!2[026]))+)`, 'gi'),
];

const BEARER = /(\bBearer(?:\s+|%20|\+))[\w.~+/=%-]+/gi;
const BASIC = /(\bBasic(?:\s+|%20|\+))([A-Za-z0-9+/]{4,}={0,2})/g;
// Credentials in the user part of a URL: "scheme://user:password@host".
const URL_USER = /(\b[a-z][a-z0-9+.-]{0,20}:\/\/)[^\s/?#@]{1,256}@/gi;
// A run of base64 long enough to carry a secret in encoded form.
const BASE64_RUN = /(^|[^\w+/-])([A-Za-z0-9+/]{16,}={0,2}|[A-Za-z0-9_-]{16,}={0,2})(?![\w+/=-])/g;
// A name in JSON written with \u escapes ("pass\u0077ord"), read as its letters.
const ESCAPED_LETTER = /\\u00([2-7][0-9a-f])/gi;
// The id of a password-restore request opens its chat without a session: its paths and its
// live channel are named without it.
const RESTORE_ID = /(\brestore-password(?:\/|\.|%2F))[\w~%-]+/gi;

// A line break inside a wrapped token, raw or escaped in JSON text.
const BREAK = String.raw`(?:\r?\n|\\r?\\n)[ \t]*`;
// At most a few dozen lines: a long token wraps in a handful, and this bounds the search.
const SEGMENT = String.raw`[\w-]+={0,2}(?:${BREAK}[\w-]+={0,2}){0,24}`;
const DOT = String.raw`(?:${BREAK})?\.(?:${BREAK})?`;
// Dot-separated base64url segments, as in a JWT (three) or an encrypted JWT (five), after
// what group 1 keeps.
const DOTTED = new RegExp(
  String.raw`(^|[^\w-])(${SEGMENT}(?:${DOT}(?:${SEGMENT})?){2,})(?![\w-])`,
  'g',
);
const BREAKS = new RegExp(BREAK, 'g');

/** Two long segments (a JWT's header, payload, signature) in a long chain; names rarely are. */
function looksLikeToken(text: string): boolean {
  const segments = text.replace(BREAKS, '').split('.');
  const long = segments.filter((segment) => segment.length >= 10).length;
  return long >= 2 && segments.join('').length >= 32;
}

/** A secret value replaced, its quotes kept. */
function cleared(value: string): string {
  const quote = /^(?:\\*["']|%22)/.exec(value)?.[0];
  return quote && value.length > quote.length && value.endsWith(quote)
    ? `${quote}${REDACTED}${quote}`
    : REDACTED;
}

/**
 * The text with every secret it may carry replaced: members named like a secret (JSON,
 * JavaScript, `name: value`, forms, queries, URL-encoded), bearer tokens and JWTs, also when
 * wrapped over lines.
 */
export function redactText(text: string): string {
  return plainRedacted(text).replace(BASE64_RUN, (match, before: string, run: string) => {
    const decoded = decodedText(run);
    return decoded !== undefined && carriesSecret(decoded) ? before + REDACTED : match;
  });
}

function plainRedacted(text: string): string {
  let out = text.replace(ESCAPED_LETTER, (escape, hex: string) => {
    const letter = String.fromCharCode(parseInt(hex, 16));
    return /[\w-]/.test(letter) ? letter : escape;
  });
  for (const rule of MEMBER_RULES) {
    out = out.replace(rule, (_match, kept: string, value: string) => kept + cleared(value));
  }
  return out
    .replace(BEARER, `$1${REDACTED}`)
    .replace(BASIC, (match, kept: string, credentials: string) =>
      decodedText(credentials)?.includes(':') ? kept + REDACTED : match,
    )
    .replace(URL_USER, `$1${REDACTED}@`)
    .replace(RESTORE_ID, `$1${REDACTED}`)
    .replace(DOTTED, (match, before: string, dotted: string) =>
      looksLikeToken(dotted) ? before + REDACTED : match,
    );
}

/** Decoded base64 that reads as text, else undefined. */
function decodedText(run: string): string | undefined {
  try {
    const decoded = atob(run.replace(/-/g, '+').replace(/_/g, '/'));
    return /^[\t\n\r\x20-\x7e\x80-\xff]*$/.test(decoded) && !/[\x80-\xff]{4}/.test(decoded)
      ? decoded
      : undefined;
  } catch {
    return undefined;
  }
}

/** Text that names a secret member or is a "user:password" pair. */
function carriesSecret(decoded: string): boolean {
  return plainRedacted(decoded) !== decoded || /^[^:\s]{1,128}:\S{1,256}$/.test(decoded);
}

/** Nested failures reported with a failure, at most this deep. */
const MAX_DEPTH = 4;

/**
 * A copy of a thrown value that is safe to report: an HTTP failure keeps its method, path and
 * status but none of its headers or bodies; every text, the name and nested failures (`cause`,
 * `errors`) included, is cleared of secret patterns.
 */
export function toReportableError(thrown: unknown): Error {
  return reportable(thrown, 0, new Set());
}

function reportable(thrown: unknown, depth: number, seen: Set<unknown>): Error {
  seen.add(thrown);
  const error = copy(thrown);
  if (!(thrown instanceof Error) || depth >= MAX_DEPTH) return error;
  const nested = (value: unknown) => reportable(value, depth + 1, seen);
  if (thrown.cause !== undefined && !seen.has(thrown.cause)) {
    hide(error, 'cause', nested(thrown.cause));
  }
  const { errors } = thrown as { errors?: unknown };
  if (Array.isArray(errors)) hide(error, 'errors', errors.filter((e) => !seen.has(e)).map(nested));
  return error;
}

function copy(thrown: unknown): Error {
  if (isHttpFailure(thrown)) {
    const method = (thrown.config?.method ?? 'request').toUpperCase();
    const path = (thrown.config?.url ?? '').split('?')[0];
    const status = thrown.response?.status;
    const error = new Error(
      redactText(`${method} ${path} failed: ${status ?? thrown.code ?? thrown.message}`),
    );
    error.name = 'HttpError';
    error.stack = redactText(`${error.name}: ${error.message}\n${stackFrames(thrown.stack)}`);
    return error;
  }
  if (thrown instanceof Error) {
    const error = new Error(redactText(textOf(thrown.message)));
    error.name = redactText(textOf(thrown.name));
    error.stack = redactText(
      typeof thrown.stack === 'string' ? thrown.stack : `${error.name}: ${error.message}`,
    );
    return error;
  }
  return new Error(redactText(textOf(thrown)));
}

/** Like the error's own members: not enumerable. */
function hide(error: Error, key: string, value: unknown): void {
  Object.defineProperty(error, key, { value, configurable: true, writable: true });
}

/** The text form of any value, also of one whose `toString` is missing or throws. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The frames of a stack without its first line, which repeats the message. */
function stackFrames(stack: string | undefined): string {
  return (stack ?? '').split('\n').slice(1).join('\n');
}
