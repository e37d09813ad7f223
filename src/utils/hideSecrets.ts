/** What every printed form shows in place of a secret. */
export const REDACTED = '[redacted]';

// Node's console and `util.inspect` call this member instead of walking the object.
const INSPECT = Symbol.for('nodejs.util.inspect.custom');
const hiddenKeys = new WeakMap<object, string[]>();

type Inspect = (value: unknown, options?: object) => string;

/**
 * Keeps each of `secrets` readable as a member of `owner`, for the code that needs it, but out
 * of every form that prints or copies `owner`: the member is not enumerable (spreading,
 * `Object.keys`, `JSON.stringify`), and the JSON form and Node's inspection (`console.log`,
 * `util.inspect`) show it as "[redacted]". Called from the constructor.
 */
export function hideSecrets<K extends string>(
  owner: NoInfer<{ readonly [P in K]?: unknown }>,
  secrets: Record<K, unknown>,
): void {
  let keys = hiddenKeys.get(owner);
  if (!keys) {
    keys = [];
    hiddenKeys.set(owner, keys);
    Object.defineProperties(owner, {
      toJSON: { value: () => printable(owner) },
      [INSPECT]: {
        value: (_depth: number, options: object, inspect?: Inspect) =>
          inspect
            ? `${owner.constructor.name} ${inspect(printable(owner), options)}`
            : printable(owner),
      },
    });
  }
  for (const [key, value] of Object.entries(secrets)) {
    Object.defineProperty(owner, key, { get: () => value, enumerable: false });
    keys.push(key);
  }
}

/** The owner's enumerable members and its secrets as "[redacted]". */
function printable(owner: object): Record<string, unknown> {
  const hidden = hiddenKeys.get(owner) ?? [];
  return { ...owner, ...Object.fromEntries(hidden.map((key) => [key, REDACTED])) };
}
