import { FormatException } from '../../exceptions/FormatException';

/**
 * The PIN lock of a session as its two records hold it: what is kept of the code and the wrong
 * attempts in a row. Both records name the same lock and generation, and every write raises the
 * generation, so an older copy of either no longer fits the other.
 */
export type SealedLock = { lock: string; generation: number; verifier: string; failures: number };

/** As builds before the generation wrote them: the code itself, and the count (absent: 0). */
export type EarlierLock = { code: string; failures: number | null };

type PinRecord = { lock: string; generation: number; verifier: string };
type CountRecord = { lock: string; generation: number; failures: number };

const EARLIER_CODE = /^\d{4}$/;
const EARLIER_COUNT = /^\d{1,3}$/;
const LOCK_ID = /^[0-9a-f]{32}$/;

const contradiction = (what: string) => new FormatException(`The PIN lock ${what}`);

/** A new lock's name: lock records of another lock never fit it. */
export function newLockId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function pinRecordText({ lock, generation, verifier }: SealedLock): string {
  return JSON.stringify({ lock, generation, verifier } satisfies PinRecord);
}

export function countRecordText({ lock, generation, failures }: SealedLock): string {
  return JSON.stringify({ lock, generation, failures } satisfies CountRecord);
}

function parsed(text: string): Record<string, unknown> | null {
  if (!text.startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * Reads the two records of a lock that is on. Fails when they are missing, of no known form or
 * do not fit together (another lock, another generation, one of the earlier form only).
 */
export function readLock(pin: string | null, count: string | null): SealedLock | EarlierLock {
  if (pin === null) throw contradiction('is on with no PIN code');
  if (EARLIER_CODE.test(pin)) {
    if (count === null) return { code: pin, failures: null };
    if (EARLIER_COUNT.test(count)) return { code: pin, failures: Number(count) };
    throw contradiction('records are of different builds');
  }
  const code = parsed(pin);
  const counter = count === null ? null : parsed(count);
  if (
    !code ||
    typeof code.lock !== 'string' ||
    !LOCK_ID.test(code.lock) ||
    !isCount(code.generation) ||
    typeof code.verifier !== 'string'
  )
    throw contradiction('code is unreadable');
  if (!counter || !isCount(counter.failures)) throw contradiction('count is missing or unreadable');
  if (counter.lock !== code.lock || counter.generation !== code.generation)
    throw contradiction('records do not fit together');
  return {
    lock: code.lock,
    generation: code.generation,
    verifier: code.verifier,
    failures: counter.failures,
  };
}

export const isSealedLock = (lock: SealedLock | EarlierLock): lock is SealedLock =>
  'generation' in lock;
