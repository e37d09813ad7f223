/** What every printed form shows in place of a secret. */
export const REDACTED = '[redacted]';

// Node's console and `util.inspect` call this member instead of walking the object.
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

type Inspect = (value: unknown, options?: object) => string;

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
  const keys = Object.keys(secrets);
  for (const key of keys) {
    const value = secrets[key as K];
    Object.defineProperty(owner, key, { get: () => value, enumerable: false });
  }
  const printable = () => ({ ...owner, ...Object.fromEntries(keys.map((k) => [k, REDACTED])) });
  Object.defineProperties(owner, {
    toJSON: { value: printable },
    [INSPECT]: {
      value: (_depth: number, options: object, inspect?: Inspect) =>
        inspect ? `${owner.constructor.name} ${inspect(printable(), options)}` : printable(),
    },
  });
}
