import { formatLocalDateTime } from '../localDate';
import {
  phoneKey,
  RESTORE_ATTEMPTS,
  RESTORE_WAIT_SECONDS,
  restorePhones,
} from '../fixtures/restorePhones';

interface PhoneAttempts {
  id: number;
  phone: string;
  attemptsLeft: number;
  /** The last accepted restore; the next is allowed RESTORE_WAIT_SECONDS after it. */
  lastAt?: Date;
  createdAt: Date;
}

export interface PhoneRestoreJson {
  id: number;
  uuid: string;
  phone: string;
  created_at: string;
  updated_at: string;
  attempt_count: number;
  timeout: number;
}

export type PhoneRestoreAnswer =
  { kind: 'sent' | 'refused'; data: PhoneRestoreJson } | { kind: 'unknown' | 'severalAccounts' };

/** Restore attempts per phone: a few, a wait between two; back to the seed on reset. */
export class PhoneRestoreLedger {
  private phones = new Map<string, PhoneAttempts>();

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    const at = this.now();
    this.phones = new Map();
    restorePhones.forEach(({ phone, kind }, index) => {
      const key = phoneKey(phone);
      if (key === undefined || kind === 'severalAccounts') return;
      const entry: PhoneAttempts = {
        id: index + 1,
        phone: key,
        attemptsLeft: RESTORE_ATTEMPTS,
        createdAt: at,
      };
      if (kind === 'wait') {
        entry.attemptsLeft = RESTORE_ATTEMPTS - 1;
        entry.lastAt = at;
      }
      if (kind === 'exhausted') entry.attemptsLeft = 0;
      this.phones.set(key, entry);
    });
  }

  /** One restore asked for `phone`: sent when attempts are left and the wait is over. */
  request(phone: string): PhoneRestoreAnswer {
    const key = phoneKey(phone);
    const severalAccounts = restorePhones.some(
      (demo) => demo.kind === 'severalAccounts' && phoneKey(demo.phone) === key,
    );
    if (severalAccounts) return { kind: 'severalAccounts' };
    const entry = key === undefined ? undefined : this.phones.get(key);
    if (!entry) return { kind: 'unknown' };
    const wait = this.secondsToWait(entry);
    if (entry.attemptsLeft <= 0 || wait > 0) {
      return { kind: 'refused', data: this.json(entry, entry.attemptsLeft > 0 ? wait : 0) };
    }
    entry.attemptsLeft -= 1;
    entry.lastAt = this.now();
    return { kind: 'sent', data: this.json(entry, RESTORE_WAIT_SECONDS) };
  }

  private secondsToWait(entry: PhoneAttempts): number {
    if (!entry.lastAt) return 0;
    const passed = (this.now().getTime() - entry.lastAt.getTime()) / 1000;
    return Math.max(0, Math.ceil(RESTORE_WAIT_SECONDS - passed));
  }

  private json(entry: PhoneAttempts, timeout: number): PhoneRestoreJson {
    return {
      id: entry.id,
      uuid: `phone-restore-${entry.id}`,
      phone: entry.phone,
      created_at: formatLocalDateTime(entry.createdAt),
      updated_at: formatLocalDateTime(entry.lastAt ?? entry.createdAt),
      attempt_count: entry.attemptsLeft,
      timeout,
    };
  }
}
