import { StoreKeys } from '../../constants/storeKeys';
import { User } from '../../entities/User';
import { FormatException } from '../../exceptions/FormatException';
import { InternalErrorException } from '../../exceptions/InternalErrorException';
import { ServerErrorException } from '../../exceptions/ServerErrorException';
import { WrongCredentialsException } from '../../exceptions/WrongCredentialsException';
import { t } from '../../i18n/translate';
import { runExclusive } from '../../platform/exclusive';
import { pinVerifier } from '../../platform/pinVerifier';
import { readOrDrop } from '../../platform/readOrDrop';
import { secureStore } from '../../platform/secureStore';
import { ApiClient } from '../../services/api/ApiClient';
import { isHttpFailure } from '../../services/api/apiTypes';
import { createHttpClient, UNREAD_BODY } from '../../services/api/httpClient';
import { ApiConfig } from '../../services/config/derivedConfig';
import { pushManager } from '../../services/push/pushManager';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { sameText } from '../../utils/sameText';
import {
  countRecordText,
  type EarlierLock,
  isSealedLock,
  newLockId,
  pinRecordText,
  readLock,
  type SealedLock,
} from './codeLockRecords';

/** Application id the server expects with every login. */
const APP_ID = '646';
/** The user id of a session read back from the store. */
const RESTORED_USER_ID = 'Vardek_dev';
/** The lock record: a PIN code set, none chosen, or the choice not yet made after a sign-in. */
const LOCK_ON = 'on';
const LOCK_OFF = 'off';
const LOCK_SETUP = 'setup';
/** Held (across the app's tabs on the web) by whoever reads and writes the PIN lock's records. */
const LOCK_NAME = 'pin-lock';
/** Records that outlive a session ended because its records could not be trusted. */
const PREFERENCES = [StoreKeys.languageLocale, StoreKeys.restorePasswordUuid];

/** How a stored session is locked: with a PIN code, without one, or not yet decided. */
export type SessionLock = 'on' | 'off' | 'setup';

/** The outcome of a typed PIN code: whether it matched, and the wrong ones in a row now. */
export type CodeCheck = { matched: boolean; failures: number };

const contradiction = (what: string) => new FormatException(`The PIN lock ${what}`);

// The session as last read from the store, in memory only, for a request a tap sends at once;
// every change of the session's records through here forgets it.
let held: User | null | undefined;
// Counts the changes, so that a read that started before one is not held after it.
let changes = 0;
const forgetHeld = () => {
  held = undefined;
  changes++;
};

/** The session stored on the device as the app starts: its user, and then its lock. */
export type StoredSession = { user: User | null; lock: SessionLock | null };

/** The subscriber's session on the device: sign-in, token, PIN code and biometric opt-in. */
export class AuthenticationRepository {
  private readonly store = secureStore;
  private earlyRead: Promise<StoredSession> | undefined;

  /**
   * Starts reading the stored session while the rest of the start-up runs, so that the first
   * screen need not wait for it; the next `storedSession()` takes this read.
   */
  readSessionEarly(): Promise<StoredSession> {
    this.earlyRead = this.readSession();
    // Whoever takes it hears of a failure.
    this.earlyRead.catch(() => {});
    return this.earlyRead;
  }

  /** The stored session: the read started early, once; else read now. */
  storedSession(): Promise<StoredSession> {
    const early = this.earlyRead;
    this.earlyRead = undefined;
    return early ?? this.readSession();
  }

  private async readSession(): Promise<StoredSession> {
    const user = await this.getSavedUser();
    return { user, lock: user ? await this.getCodeLock() : null };
  }

  async authenticate(
    username: string,
    password: string,
    firebaseToken?: string | null,
  ): Promise<User> {
    try {
      const body: Record<string, unknown> = { username, password, app_id: APP_ID };
      if (firebaseToken) body.firebase_token = firebaseToken;
      const response = await new ApiClient().post('auth/token', body);
      const user = User.fromJson(response.data).withUserId(username);
      await this.persistUser(user);
      return user;
    } catch (error) {
      if (isHttpFailure(error)) {
        const status = error.response?.status;
        // A 429 says the login is locked for a while: the password may well be right.
        if (status !== undefined && status > 400 && status <= 500 && status !== 429) {
          throw new WrongCredentialsException(t('errors.wrongCredentials'));
        }
        new ErrorLogger().log(error);
        throw new ServerErrorException();
      }
      new ErrorLogger().log(error);
      throw new InternalErrorException();
    }
  }

  /**
   * A new session starts without a PIN code: nothing of an earlier session's lock applies, and
   * the lock stays undecided until the subscriber sets a code or chooses none.
   */
  async persistUser(user: User): Promise<void> {
    forgetHeld();
    await this.deleteAuthCode();
    await this.deleteBiometricEnabled();
    await this.store.writeAll({
      [StoreKeys.authToken]: user.authToken,
      [StoreKeys.accountId]: user.userId,
      [StoreKeys.codeLock]: LOCK_SETUP,
    });
  }

  async getSavedUser(): Promise<User | null> {
    const at = changes;
    // Both records at once: each read waits for the database and then for the decryption.
    const [token, accountId] = await Promise.all([
      this.store.read(StoreKeys.authToken),
      this.store.read(StoreKeys.accountId),
    ]);
    const user = token !== null && accountId !== null ? new User(token, RESTORED_USER_ID) : null;
    if (at === changes) held = user;
    return user;
  }

  /** The session as last read by `getSavedUser`, without waiting; undefined before any read. */
  heldUser(): User | null | undefined {
    return held;
  }

  async hasToken(): Promise<boolean> {
    return (await this.savedToken()) !== null;
  }

  /** The stored bearer token alone, whatever else of the session is there. */
  savedToken(): Promise<string | null> {
    return this.store.read(StoreKeys.authToken);
  }

  async deleteSavedUser(): Promise<void> {
    forgetHeld();
    await this.store.delete(StoreKeys.authToken);
    await this.store.delete(StoreKeys.accountId);
    await this.store.delete(StoreKeys.codeLock);
  }

  deleteAll(): Promise<void> {
    forgetHeld();
    return this.store.deleteAll();
  }

  /** Removes every record but the language choice and the open restore request. */
  async deleteAllButPreferences(): Promise<void> {
    forgetHeld();
    const kept: Record<string, string> = {};
    for (const key of PREFERENCES) {
      const value = await readOrDrop(this.store, key).catch(() => null);
      if (value !== null) kept[key] = value;
    }
    await this.store.deleteAll();
    if (Object.keys(kept).length > 0) await this.store.writeAll(kept);
  }

  /** A new PIN code, with no wrong attempts against it, under a lock of its own. */
  async persistAuthCode(code: string): Promise<void> {
    const verifier = await pinVerifier.create(code);
    await runExclusive(LOCK_NAME, () =>
      this.writeLock({ lock: newLockId(), generation: 1, verifier, failures: 0 }),
    );
  }

  /** The subscriber chose no PIN code: the session opens without one from now on. */
  skipAuthCode(): Promise<void> {
    return this.store.write(StoreKeys.codeLock, LOCK_OFF);
  }

  /** Removes the PIN code together with its count, never while a check is writing them. */
  deleteAuthCode(): Promise<void> {
    return runExclusive(LOCK_NAME, async () => {
      await this.store.delete(StoreKeys.authCode);
      await this.store.delete(StoreKeys.failedCodeAttempts);
    });
  }

  /**
   * The lock of the stored session. A session from a build before the lock record gets one,
   * worked out from whether a PIN code is stored. Fails when the records are unreadable or
   * contradict each other: such a session must not open.
   */
  getCodeLock(): Promise<SessionLock> {
    return runExclusive(LOCK_NAME, async () => {
      // At once: each read waits for the database and then for the decryption.
      const [lock, pin, count, biometric] = await Promise.all(
        [
          StoreKeys.codeLock,
          StoreKeys.authCode,
          StoreKeys.failedCodeAttempts,
          StoreKeys.biometricEnabled,
        ].map((name) => this.store.read(name)),
      );
      const noCode = pin === null && count === null && biometric === null;
      if (lock === LOCK_OFF || lock === LOCK_SETUP) {
        if (!noCode) throw contradiction(`is ${lock} with PIN records`);
        return lock;
      }
      if (lock === LOCK_ON) {
        await this.storedLock();
        return LOCK_ON;
      }
      if (lock !== null) throw contradiction('record is unreadable');
      if (!(await this.store.writtenByEarlierBuild(StoreKeys.authToken)))
        throw contradiction('record of this session is missing');
      if (noCode) {
        await this.store.write(StoreKeys.codeLock, LOCK_OFF);
        return LOCK_OFF;
      }
      const earlier = readLock(pin, count);
      if (isSealedLock(earlier)) throw contradiction('record is missing');
      await this.writeLock(await nextWrite(earlier, earlier.failures ?? 0));
      return LOCK_ON;
    });
  }

  /** Wrong PIN codes typed in a row; fails when the lock's records do not hold together. */
  async getFailedCodeAttempts(): Promise<number> {
    return (await this.storedLock()).failures;
  }

  /**
   * Checks a typed code, one check at a time across the app's tabs, with the count read afresh:
   * the attempt is counted before the comparison (closing the app mid-check gives nothing
   * back), and a match starts the count again. After `maxAttempts` wrong codes nothing is
   * compared any more.
   */
  checkAuthCode(code: string, maxAttempts: number): Promise<CodeCheck> {
    return runExclusive(LOCK_NAME, async () => {
      const stored = await this.storedLock();
      if (stored.failures >= maxAttempts) return { matched: false, failures: stored.failures };
      const counted = await nextWrite(stored, stored.failures + 1);
      await this.writeLock(counted);
      const matched = isSealedLock(stored)
        ? await pinVerifier.matches(stored.verifier, code)
        : sameText(stored.code, code);
      if (!matched) return { matched, failures: counted.failures };
      await this.writeLock({ ...counted, generation: counted.generation + 1, failures: 0 });
      return { matched, failures: 0 };
    });
  }

  /** Back to no wrong attempts (the biometric check passed). */
  resetFailedCodeAttempts(): Promise<void> {
    return runExclusive(LOCK_NAME, async () =>
      this.writeLock(await nextWrite(await this.storedLock(), 0)),
    );
  }

  /** The records of a lock that is on, with its count; an earlier build's always had one. */
  private async storedLock(): Promise<SealedLock | (EarlierLock & { failures: number })> {
    const [pin, count] = await Promise.all([
      this.store.read(StoreKeys.authCode),
      this.store.read(StoreKeys.failedCodeAttempts),
    ]);
    const lock = readLock(pin, count);
    if (lock.failures === null) throw contradiction('count is missing');
    return { ...lock, failures: lock.failures };
  }

  // The lock record first: on the platforms that write one key at a time, a write cut short
  // leaves a session that asks for a PIN it cannot find, and is ended, never opened.
  private writeLock(lock: SealedLock): Promise<void> {
    return this.store.writeAll({
      [StoreKeys.codeLock]: LOCK_ON,
      [StoreKeys.failedCodeAttempts]: countRecordText(lock),
      [StoreKeys.authCode]: pinRecordText(lock),
    });
  }

  persistBiometricEnabled(): Promise<void> {
    return this.store.write(StoreKeys.biometricEnabled, 'true');
  }

  async isBiometricEnabled(): Promise<boolean> {
    return (await this.store.read(StoreKeys.biometricEnabled)) === 'true';
  }

  deleteBiometricEnabled(): Promise<void> {
    return this.store.delete(StoreKeys.biometricEnabled);
  }

  /**
   * Tells the server to forget this device's push token and to end the session of `authToken`
   * (read before the store was wiped). The answer is not read.
   */
  async deleteFirebaseToken(authToken?: string | null): Promise<void> {
    const token = await pushManager().getToken();
    // A client of its own: no shared headers and no sign-out interceptor on this call.
    await (
      await createHttpClient()
    ).post(
      `${new ApiConfig().endpoint}/auth/logout`,
      { firebase_token: token },
      { ...UNREAD_BODY, headers: authToken ? { Authorization: `Bearer ${authToken}` } : {} },
    );
  }
}

/**
 * The lock as the next write leaves it: the same lock one generation on, or, for an earlier
 * build's records, a new lock that keeps what is needed to check their code.
 */
async function nextWrite(stored: SealedLock | EarlierLock, failures: number): Promise<SealedLock> {
  if (isSealedLock(stored)) return { ...stored, generation: stored.generation + 1, failures };
  const verifier = await pinVerifier.create(stored.code);
  return { lock: newLockId(), generation: 1, verifier, failures };
}
