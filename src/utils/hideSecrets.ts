/** What every printed form shows in place of a secret. */
export const REDACTED = '[redacted]';

// Node's console and `util.inspect` call this member instead of walking the object.
const INSPECT = Symbol.for('nodejs.util.inspect.custom');
// Where an owner keeps its secrets: a member no printed or copied form reaches.
const SECRETS = Symbol('secrets');

type Inspect = (value: unknown, options?: object) => string;
type Owner = { [SECRETS]: Record<string, unknown> };

// The members are the same functions on every owner, so that records built by the thousand (a
// chat's messages) share one shape instead of each getting its own.
const getters = new Map<string, (this: Owner) => unknown>();

function getter(key: string): (this: Owner) => unknown {
  let get = getters.get(key);
  if (!get) {
    get = function (this: Owner) {
      return this[SECRETS][key];
    };
    getters.set(key, get);
  }
  return get;
}

/** The owner's enumerable members and its secrets as "[redacted]". */
function printableWith(owner: object, keys: readonly string[]): Record<string, unknown> {
  return { ...owner, ...Object.fromEntries(keys.map((key) => [key, REDACTED])) };
}

function printable(this: Owner): Record<string, unknown> {
  return printableWith(this, Object.keys(this[SECRETS]));
}

function inspectWith(owner: object, shown: object, options: object, inspectValue?: Inspect) {
  return inspectValue ? `${owner.constructor.name} ${inspectValue(shown, options)}` : shown;
}

function inspect(this: Owner, _depth: number, options: object, inspectValue?: Inspect) {
  return inspectWith(this, printable.call(this), options, inspectValue);
}

/**
 * Keeps each of `secrets` readable as a member of `owner`, for the code that needs it, but out
 * of every form that prints or copies `owner`: the member is not enumerable (spreading,
 * `Object.keys`, `JSON.stringify`), and the JSON form and Node's inspection (`console.log`,
 * `util.inspect`) show it as "[redacted]". Called once, from the constructor.
 */
export function hideSecrets<K extends string>(
  owner: NoInfer<{ readonly [P in K]?: unknown }>,
  secrets: Record<K, unknown>,
): void {
  Object.defineProperty(owner, SECRETS, { value: secrets });
  Object.defineProperty(owner, 'toJSON', { value: printable });
  Object.defineProperty(owner, INSPECT, { value: inspect });
  for (const key of Object.keys(secrets)) Object.defineProperty(owner, key, { get: getter(key) });
}

/**
 * The same printed and copied forms for a class whose secret members (`keys`) are getters of
 * its own over private fields, installed once on its `prototype`: records built by the
 * thousand (a chat's messages) then cost no more than their plain members.
 */
export function hideSecretsOfClass(prototype: object, keys: readonly string[]): void {
  Object.defineProperty(prototype, 'toJSON', {
    value(this: object) {
      return printableWith(this, keys);
    },
  });
  Object.defineProperty(prototype, INSPECT, {
    value(this: object, _depth: number, options: object, inspectValue?: Inspect) {
      return inspectWith(this, printableWith(this, keys), options, inspectValue);
    },
  });
}
