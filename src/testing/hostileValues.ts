// Input no reader may trust, for the readers' tests: a fixed set of values of every kind, texts
// (fixed and generated), and documents made from a valid one by bending it member by member.
// Everything is deterministic: the generated parts come from a seeded generator.

/** One hostile input and how a failure report names it. */
export type Hostile = { readonly label: string; readonly value: unknown };

/** Far past the 3,800 levels at which a recursive reader ran out of stack. */
const DEEP = 100_000;
/** Depth of a document nested into itself: deep enough to overflow any recursive reader. */
const SELF_NESTED = 5_000;
const LONG = 1 << 20;

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function nest(levels: number, wrap: (inner: unknown) => unknown, core: unknown): unknown {
  let value = core;
  for (let level = 0; level < levels; level++) value = wrap(value);
  return value;
}

const TEXTS: readonly [string, string][] = [
  ['empty text', ''],
  ['a blank', ' '],
  ['white space', '\t\r\n '],
  ['a NUL character', '\u0000'],
  ['the text null', 'null'],
  ['the text true', 'true'],
  ['the text 0', '0'],
  ['a number text beyond a double', '1e400'],
  ['the text NaN', 'NaN'],
  ['a hexadecimal number text', '0x1F'],
  ['the text __proto__', '__proto__'],
  ['the text constructor', 'constructor'],
  ['the text toString', 'toString'],
  ['the text hasOwnProperty', 'hasOwnProperty'],
  ['a lone high surrogate', '\uD800'],
  ['surrogates in the wrong order', '\uDC00\uD800'],
  ['a right-to-left override', '\u202Eabc'],
  ['zero-width characters', '\u200B\u200C\u200D\uFEFF'],
  ['a family emoji', '👨‍👩‍👧‍👦'],
  ['mark-up', '<script>alert(1)</script>'],
  ['a quote and a statement', "'; DROP TABLE subscribers; --"],
  ['a template', '${constructor}{{7*7}}'],
  ['a path upwards', '../../etc/passwd'],
  ['percent signs', '%00%E0%A4%A'],
  ['an impossible day', '2024-02-30T00:00:00'],
  ['29 February of a common year', '2023-02-29T12:00:00'],
  ['month 13', '2024-13-01T00:00:00'],
  ['month 0', '2024-00-10T00:00:00'],
  ['hour 24', '2024-01-01T24:00:00'],
  ['minute 60', '2024-01-01T23:60:00'],
  ['second 60', '2024-01-01T23:59:60'],
  ['year 0', '0000-01-01T00:00:00'],
  ['the last second of 9999', '9999-12-31T23:59:59'],
  ['a negative year', '-2024-01-01T00:00:00'],
  ['an expanded year', '+002024-01-01T00:00:00'],
  ['a blank instead of T', '2024-01-01 00:00:00'],
  ['no seconds', '2024-01-01T00:00'],
  ['full-width digits in a date', '２０２４-０１-０１T００:００:００'],
  ['Arabic-Indic digits in a date', '٢٠٢٤-٠١-٠١T٠٠:٠٠:٠٠'],
  ['a lone #', '#'],
  ['two #', '##ffffff'],
  ['# at the end', 'ffffff#'],
  ['seven hexadecimal digits', 'FFFFFFF'],
  ['nine hexadecimal digits', 'FFFFFFFFF'],
  ['a 0x colour', '0xFFFFFF'],
  ['a signed colour', '#-12345'],
  ['a colour with a line break', 'ffffff\n'],
  ['full-width hexadecimal digits', '#ＦＦＦＦＦＦ'],
  ['the bare phone prefix', '+7 ('],
  ['a phone number with a tail', '+7 (999) 999-99-99 ext. 1234567890'],
  ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩'],
  ['full-width digits', '９１６１２３４５６７'],
  ['an empty file name', 'filename='],
  ['an unclosed quote', 'attachment; filename="report.pdf'],
  ['a broken extended name', "filename*=UTF-8''%E0%A4%A"],
  ['only separators', ';;;=;='],
  ['a bare scheme', 'http://'],
  ['an e-mail address with no domain', 'name@'],
];

function longTexts(): [string, string][] {
  return [
    ['1 MiB of letters', 'a'.repeat(LONG)],
    ['100,000 digits', '9'.repeat(100_000)],
    ['100,000 hexadecimal digits', 'f'.repeat(100_000)],
    ['# and 100,000 hexadecimal digits', `#${'F'.repeat(100_000)}`],
    ['100,000 blanks', ' '.repeat(100_000)],
    ['100,000 line breaks', '\n'.repeat(100_000)],
    ['100,000 quotes', '"'.repeat(100_000)],
    ['100,000 separators', ';'.repeat(100_000)],
    ['10,000 lone surrogates', '\uD800'.repeat(10_000)],
    ['a valid date-time and 1 MiB after it', `2024-03-05T14:07:09${'Z'.repeat(LONG)}`],
    ['10,000 file name parameters', 'filename=a;'.repeat(10_000)],
    ['10,000 schemes', 'http://'.repeat(10_000)],
    ['an address with a 100,000-character host', `https://${'-'.repeat(100_000)}`],
    ['an address with 100,000 zero-width joiners', `http://a.ru/?${'\u200C'.repeat(100_000)}`],
    ['10,000 phone prefixes', '+7 ('.repeat(10_000)],
    ['an e-mail address of 100,000 dots', `${'.'.repeat(100_000)}@`],
    ['100,000 at-signs', '@'.repeat(100_000)],
    ['100,000 opening brackets', '['.repeat(100_000)],
    ['JSON text nested 100,000 deep', `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`],
    ['JSON object text nested 100,000 deep', `${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}`],
  ];
}

let fixed: readonly Hostile[] | undefined;

/** Values of every kind, built once: JSON values first, then values JSON cannot carry. */
export function hostileValues(): readonly Hostile[] {
  fixed ??= [
    ['null', null],
    ['undefined', undefined],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['minus zero', -0],
    ['one', 1],
    ['minus one', -1],
    ['a fraction', 0.5],
    ['a tiny negative fraction', -0.000001],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['minus Infinity', -Infinity],
    ['the largest double', Number.MAX_VALUE],
    ['the most negative double', -Number.MAX_VALUE],
    ['the smallest double', Number.MIN_VALUE],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['an unsafe integer', 2 ** 53 + 2],
    ['minus 2^63', -(2 ** 63)],
    ['2^64', 2 ** 64],
    ['1e21', 1e21],
    ...TEXTS,
    ...longTexts(),
    ['an empty list', []],
    ['a list holding null', [null]],
    ['a list holding a list', [[]]],
    ['a list of a text', ['text']],
    ['a list of numbers', [1, 2, 3]],
    ['a list with holes', new Array(3)],
    ['100,000 nulls', new Array(100_000).fill(null)],
    ['an empty object', {}],
    ['an object with an empty member name', { '': null }],
    [
      'an object of 10,000 members',
      Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`m${i}`, i])),
    ],
    ['a list nested 100,000 deep', nest(DEEP, (inner) => [inner], [])],
    ['an object nested 100,000 deep', nest(DEEP, (inner) => ({ a: inner }), {})],
    [
      'an object with a "__proto__" member',
      JSON.parse('{"__proto__": {"id": "x", "title": "x", "polluted": true}}'),
    ],
    [
      'an object with a "constructor" member',
      JSON.parse('{"constructor": {"prototype": {"polluted": true}}}'),
    ],
    ['an object without a prototype', Object.create(null)],
    ['an object that inherits members', Object.create({ id: '1', title: 'inherited' })],
    ['a big integer', 10n ** 40n],
    ['a symbol', Symbol('hostile')],
    ['a function', () => 'hostile'],
    ['an invalid date', new Date(NaN)],
    ['the last date', new Date(8.64e15)],
    ['a regular expression', /./g],
    ['a map', new Map([['id', '1']])],
    ['a boxed text', Object('text')],
    ['a boxed number', Object(1)],
  ].map(([label, value]) => ({ label: label as string, value }));
  return fixed;
}

const ALPHABET = [
  ...'0123456789abcdefABCDEF#+()- :T.;="\'%/?@_\\,',
  '\u200B',
  '\uD800',
  'é',
  'Ж',
  '٣',
  '８',
  '\u0000',
  '\n',
  '😀',
];

function randomText(random: () => number): string {
  // Mostly short texts, now and then a long one.
  const length = random() < 0.05 ? Math.floor(random() * 5000) : Math.floor(random() * 40);
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return text;
}

// One random edit: a character replaced, inserted or removed, the text cut or doubled.
function mutate(text: string, random: () => number): string {
  const at = Math.floor(random() * (text.length + 1));
  const char = ALPHABET[Math.floor(random() * ALPHABET.length)];
  switch (Math.floor(random() * 5)) {
    case 0:
      return text.slice(0, at) + char + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + char + text.slice(at);
    case 2:
      return text.slice(0, at) + text.slice(at + 1);
    case 3:
      return text.slice(0, at);
    default:
      return text + text;
  }
}

/**
 * What a parser of text meets: the fixed values of every kind, then generated texts up to `count`;
 * half of the generated ones are edits of the `near` texts (valid input of the parser, so that
 * almost valid texts come up).
 */
export function hostileTexts(
  options: { count?: number; seed?: number; near?: readonly string[] } = {},
): readonly Hostile[] {
  const { count = 300, seed = 1, near = [] } = options;
  const random = seeded(seed);
  const out = [...hostileValues()];
  for (let index = 0; out.length < count; index++) {
    if (near.length > 0 && index % 2 === 0) {
      const which = (index >> 1) % near.length;
      let text = near[which];
      for (let edits = 1 + Math.floor(random() * 3); edits > 0; edits--) {
        text = mutate(text, random);
      }
      out.push({ label: `generated edit ${index} of near text ${which}`, value: text });
    } else {
      out.push({ label: `generated text ${index}`, value: randomText(random) });
    }
  }
  return out;
}

/** Dates no printer may trust, with the fixed values of other kinds. */
export function hostileDates(options: { count?: number; seed?: number } = {}): readonly Hostile[] {
  const { count = 300, seed = 1 } = options;
  const random = seeded(seed);
  const out: Hostile[] = [
    { label: 'the first date', value: new Date(-8.64e15) },
    { label: 'year 0', value: new Date(-62167219200000) },
    { label: 'the epoch', value: new Date(0) },
    ...hostileValues(),
  ];
  for (let index = 0; out.length < count; index++) {
    const time = Math.round((random() * 2 - 1) * 8.64e15);
    out.push({ label: `generated date ${index} (${time})`, value: new Date(time) });
  }
  return out;
}

type Path = readonly (string | number)[];
type Container = Record<string | number, unknown>;

const ABSENT = Symbol('absent');

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return isContainer(value) && !Array.isArray(value);
}

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (!isContainer(value)) return [];
  return Object.keys(value).flatMap((key) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...pathsOf(value[key as keyof typeof value], path)];
  });
}

function nameOf(path: Path): string {
  return (
    path
      .map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`))
      .join('')
      .replace(/^\./, '') || 'the document'
  );
}

function copyOf(container: unknown): Container {
  return (Array.isArray(container) ? [...container] : { ...(container as object) }) as Container;
}

/** A copy with the value at `path` replaced (or removed with ABSENT); only the path is copied. */
function replaced(document: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  const copy = copyOf(document);
  const inner = replaced(copy[key], rest, value);
  if (inner === ABSENT) delete copy[key];
  else copy[key] = inner;
  return copy;
}

/** The value at `path`, or undefined where the path leads through something else than a container. */
function at(document: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (value, key) => (isContainer(value) ? value[key] : undefined),
    document,
  );
}

/** The record holding `path` with that member pointing back at the record: a cycle no JSON can make. */
function cyclic(document: unknown, path: Path): unknown {
  const copy = replaced(document, path, null);
  const holder = at(copy, path.slice(0, -1)) as Container;
  holder[path[path.length - 1]] = holder;
  return copy;
}

/** The record holding `path` nested into itself at that member, `levels` deep. */
function selfNested(document: unknown, path: Path, levels: number): unknown {
  const holderPath = path.slice(0, -1);
  const holder = at(document, holderPath);
  const key = path.slice(-1);
  return replaced(
    document,
    holderPath,
    nest(levels, (inner) => replaced(holder, key, inner), holder),
  );
}

/**
 * Documents made from a valid one: each fixed hostile value as the whole document and in place of
 * each member (at any depth), each member removed, each record member pointing back at its record
 * and nesting its record into itself 5,000 deep, each object given "__proto__" and "constructor"
 * members holding its own members, and `mixes` documents bent at several members at once.
 */
export function hostileDocuments(
  valid: unknown,
  options: { seed?: number; mixes?: number } = {},
): readonly Hostile[] {
  const { seed = 1, mixes = 50 } = options;
  const values = hostileValues();
  const out: Hostile[] = values.map(({ label, value }) => ({
    label: `the document is ${label}`,
    value,
  }));
  const paths = pathsOf(valid);
  for (const path of paths) {
    const name = nameOf(path);
    out.push({ label: `${name} removed`, value: replaced(valid, path, ABSENT) });
    for (const { label, value } of values)
      out.push({ label: `${name} is ${label}`, value: replaced(valid, path, value) });
    const original = at(valid, path);
    if (original === null || isRecord(original)) {
      out.push({ label: `${name} is the record that holds it`, value: cyclic(valid, path) });
      out.push({
        label: `${name} nests its record ${SELF_NESTED} deep`,
        value: selfNested(valid, path, SELF_NESTED),
      });
    }
  }
  for (const path of [[], ...paths]) {
    const record = at(valid, path);
    if (!isRecord(record)) continue;
    const name = nameOf(path);
    const proto = JSON.parse(`{"__proto__": ${JSON.stringify(record)}}`);
    out.push({
      label: `${name} has only its members under "__proto__"`,
      value: replaced(valid, path, proto),
    });
    out.push({
      label: `${name} also has its members under "__proto__"`,
      value: replaced(valid, path, { ...record, ...proto }),
    });
    out.push({
      label: `${name} has a "constructor" member`,
      value: replaced(valid, path, { ...record, constructor: { prototype: record } }),
    });
  }
  const random = seeded(seed);
  for (let index = 0; index < mixes && paths.length > 0; index++) {
    let document = valid;
    const bent: string[] = [];
    for (let count = 2 + Math.floor(random() * 4); count > 0; count--) {
      const path = paths[Math.floor(random() * paths.length)];
      const { label, value } = values[Math.floor(random() * values.length)];
      // A path may no longer lead anywhere once an earlier edit replaced a record on it.
      if (!isContainer(at(document, path.slice(0, -1)))) continue;
      document = replaced(document, path, value);
      bent.push(`${nameOf(path)} is ${label}`);
    }
    out.push({ label: `mix ${index}: ${bent.join(', ')}`, value: document });
  }
  return out;
}

/** `count` of the cases, chosen by the seed: for readers too slow to meet every case. */
export function pick<T>(cases: readonly T[], count: number, seed = 1): T[] {
  const random = seeded(seed);
  const pool = [...cases];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}

/** The JSON texts of the cases that JSON can print (no cycles, big integers or symbols). */
export function asJsonTexts(cases: readonly Hostile[]): Hostile[] {
  return cases.flatMap(({ label, value }) => {
    try {
      const text = JSON.stringify(value);
      return text === undefined ? [] : [{ label, value: text }];
    } catch {
      return [];
    }
  });
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.slice(0, 200)}`;
  return `a thrown ${typeof error}`;
}

/**
 * What `read` did with the cases other than reading them or failing in its own way: one line
 * per case, naming the case and the failure. An empty list is the pass.
 */
export function foreignFailures(
  cases: readonly Hostile[],
  read: (value: unknown) => unknown,
  isOwnFailure: (error: unknown) => boolean = () => false,
): string[] {
  const foreign: string[] = [];
  for (const { label, value } of cases) {
    try {
      read(value);
    } catch (error) {
      if (!isOwnFailure(error)) foreign.push(`${label}: ${describe(error)}`);
    }
  }
  return foreign;
}

/** As `foreignFailures`, for a reader that answers asynchronously. */
export async function foreignRejections(
  cases: readonly Hostile[],
  read: (value: unknown) => Promise<unknown>,
  isOwnFailure: (error: unknown) => boolean = () => false,
): Promise<string[]> {
  const foreign: string[] = [];
  for (const { label, value } of cases) {
    try {
      await read(value);
    } catch (error) {
      if (!isOwnFailure(error)) foreign.push(`${label}: ${describe(error)}`);
    }
  }
  return foreign;
}
