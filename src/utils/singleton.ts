const instances = new Map<abstract new (...args: never[]) => object, object>();

/**
 * The one instance of `type`: the first `candidate` offered becomes it. A constructor calls
 * this first and returns the result when it differs from `this`.
 */
export function singleton<T extends object>(
  type: abstract new (...args: never[]) => T,
  candidate: T,
): T {
  const existing = instances.get(type);
  if (existing) return existing as T;
  instances.set(type, candidate);
  return candidate;
}

/** Forgets every instance, so a test starts from a fresh process state. */
export function resetSingletons(): void {
  instances.clear();
}
