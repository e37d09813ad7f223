// Readers for decoded JSON that fail with the path of the offending member and never echo a value.
import { FormatException } from '../exceptions/FormatException';
import { isLocalDateTime, localDateTimeStamp, parseLocalDateTime } from '../utils/localDateTime';

/** A decoded JSON object: member names to any JSON value. */
export type JsonObject = { readonly [member: string]: unknown };

/** A FormatException that knows where it happened, so enclosing readers can prefix their part. */
class JsonPathException extends FormatException {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `${path}: ${problem}`);
  }
}

// Paths are only built on failure, so a successful read allocates no path text at all.
function within(segment: string, error: unknown): unknown {
  if (!(error instanceof JsonPathException)) return error;
  const inner = error.path;
  const path = inner === '' ? segment : inner[0] === '[' ? segment + inner : `${segment}.${inner}`;
  return new JsonPathException(path, error.problem);
}

function fail(member: string, problem: string): never {
  throw new JsonPathException(member, problem);
}

// Records nest a handful of levels; a deeper answer is hostile and must not exhaust the stack.
const MAX_DEPTH = 32;
let depth = 0;

/** Steps one level down into `segment`; the caller steps back up with `depth--` when done. */
function descend(segment: string): void {
  if (depth >= MAX_DEPTH) fail(segment, 'nested too deeply');
  depth++;
}

function nested<T>(segment: string, build: (value: unknown) => T, value: unknown): T {
  descend(segment);
  try {
    return build(value);
  } catch (error) {
    throw within(segment, error);
  } finally {
    depth--;
  }
}

/**
 * A plain object, as JSON.parse makes them ("__proto__" in the text is an own member there).
 * Any other prototype could lend the record members the document never had.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value itself as a JSON object, or a failure. */
export function asObject(value: unknown): JsonObject {
  if (isJsonObject(value)) return value;
  return fail('', 'expected a JSON object');
}

// Every reader takes the member's value, read by the caller: `json.title` at a call site stays
// a monomorphic property load, where `json[member]` in one shared helper would not.

export function readText(value: unknown, member: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  return fail(member, 'expected a text');
}

export function readNumber(value: unknown, member: string): number | undefined {
  // JSON.parse turns a number too large for a double into Infinity: that is not what was sent.
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : fail(member, 'number out of range');
  if (value === undefined || value === null) return undefined;
  return fail(member, 'expected a number');
}

/** An identifier sent back to the server: an integer beyond 2^53 would silently name another one. */
export function readIdNumber(value: unknown, member: string): number | undefined {
  const id = readNumber(value, member);
  if (id !== undefined && Number.isInteger(id) && !Number.isSafeInteger(id)) {
    return fail(member, 'integer identifier too large to keep exactly');
  }
  return id;
}

export function readFlag(value: unknown, member: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  return fail(member, 'expected true or false');
}

const NOT_A_DATE = "expected a date-time yyyy-MM-dd'T'HH:mm:ss";

export function readDate(value: unknown, member: string): Date | undefined {
  const text = readText(value, member);
  if (text === undefined) return undefined;
  return parseLocalDateTime(text) ?? fail(member, NOT_A_DATE);
}

/** A date as its stamp (see `localDateTimeStamp`): checked, but no Date built. */
export function readDateStamp(value: unknown, member: string): number | undefined {
  const text = readText(value, member);
  if (text === undefined) return undefined;
  return localDateTimeStamp(text) ?? fail(member, NOT_A_DATE);
}

/** A date that is read, not kept: checked without building it. */
export function checkDate(value: unknown, member: string): void {
  const text = readText(value, member);
  if (text !== undefined && !isLocalDateTime(text)) fail(member, NOT_A_DATE);
}

/** Enumeration values by name, looked up without regard to letter case. */
export class Enumeration<T extends string> {
  private readonly byName = new Map<string, T>();

  constructor(readonly values: readonly T[]) {
    for (const value of values) this.byName.set(value.toLowerCase(), value);
  }

  /** The value named by the text, or undefined when it names none. */
  parse(text: string): T | undefined {
    // Most texts arrive in their canonical spelling; only the others pay for lower-casing.
    return this.byName.get(text) ?? this.byName.get(text.toLowerCase());
  }
}

/** An enumeration member: absent text or an unknown name give undefined, a non-text fails. */
export function readEnum<T extends string>(
  value: unknown,
  member: string,
  enumeration: Enumeration<T>,
): T | undefined {
  const text = readText(value, member);
  return text === undefined ? undefined : enumeration.parse(text);
}

/** One list element that is an enumeration text (null counts as an absent text). */
export function enumElement<T extends string>(
  value: unknown,
  enumeration: Enumeration<T>,
): T | undefined {
  if (typeof value === 'string') return enumeration.parse(value);
  if (value === undefined || value === null) return undefined;
  return fail('', 'expected a text');
}

/** A nested record; missing or null gives undefined. */
export function readObject<T>(
  value: unknown,
  member: string,
  build: (value: unknown) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  return nested(member, build, value);
}

/** A nested record the enclosing one cannot do without: missing or null fails. */
export function readRequiredObject<T>(
  value: unknown,
  member: string,
  build: (value: unknown) => T,
): T {
  if (value === undefined || value === null) return fail(member, 'required object is missing');
  return nested(member, build, value);
}

const EMPTY: readonly never[] = Object.freeze([]);

function buildList<T>(
  member: string,
  value: unknown,
  element: (value: unknown) => T,
): readonly T[] {
  if (!Array.isArray(value)) return fail(member, 'expected a list');
  if (value.length === 0) return EMPTY;
  descend(member);
  const out = new Array<T>(value.length);
  let index = 0;
  try {
    for (; index < value.length; index++) out[index] = element(value[index]);
  } catch (error) {
    throw within(`${member}[${index}]`, error);
  } finally {
    depth--;
  }
  return out;
}

/** A list in the server's order; missing or null gives the empty list. */
export function readList<T>(
  value: unknown,
  member: string,
  element: (value: unknown) => T,
): readonly T[] {
  if (value === undefined || value === null) return EMPTY;
  return buildList(member, value, element);
}

/** The records of an answer's "data" array: one bad element fails the whole answer. */
export function readDataList<T>(body: unknown, element: (value: unknown) => T): readonly T[] {
  return buildList('data', asObject(body).data, element);
}

/** The record of an answer's "data" object. */
export function readDataObject<T>(body: unknown, build: (value: unknown) => T): T {
  return readRequiredObject(asObject(body).data, 'data', build);
}
