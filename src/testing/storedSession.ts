import { memory } from '../platform/fakes/memorySecureStore';

/** The secure store's records of a session as a sign-in leaves them: no PIN code. */
export const SESSION = { auth_token: 'jwt', accountIdKey: 'abc', codeLockKey: 'off' };

/** The records of a session locked with `pin`, with no wrong attempts yet. */
export function sessionWithPin(pin: string): Record<string, string> {
  return { ...SESSION, codeLockKey: 'on', authCodeKey: pin, failedCodeAttemptsKey: '0' };
}

/** Puts records into the in-memory secure store. */
export function store(records: Record<string, string>): void {
  Object.entries(records).forEach(([key, value]) => memory.set(key, value));
}
