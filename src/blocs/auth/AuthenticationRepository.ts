import { StoreKeys } from '../../constants/storeKeys';
import { User } from '../../entities/User';
import { FormatException } from '../../exceptions/FormatException';
import { InternalErrorException } from '../../exceptions/InternalErrorException';
import { ServerErrorException } from '../../exceptions/ServerErrorException';
import { WrongCredentialsException } from '../../exceptions/WrongCredentialsException';
import { t } from '../../i18n/translate';
import { secureStore } from '../../platform/secureStore';
import { ApiClient } from '../../services/api/ApiClient';
import { isHttpFailure } from '../../services/api/apiTypes';
import { createHttpClient } from '../../services/api/httpClient';
import { ApiConfig } from '../../services/config/derivedConfig';
import { PushNotificationsManager } from '../../services/push/PushNotificationsManager';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';

/** Application id the server expects with every login. */
const APP_ID = '646';
/** The user id of a session read back from the store. */
const RESTORED_USER_ID = 'Vardek_dev';
const LOCK_ON = 'on';
const LOCK_OFF = 'off';

/** The PIN code lock of a stored session. */
export type CodeLock = { failedAttempts: number; biometricEnabled: boolean };

/** The subscriber's session on the device: sign-in, token, PIN code and biometric opt-in. */
export class AuthenticationRepository {
  private readonly store = secureStore;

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

  /** A new session starts without a PIN code: nothing of an earlier session's lock applies. */
  async persistUser(user: User): Promise<void> {
    await this.deleteAuthCode();
    await this.deleteBiometricEnabled();
    await this.store.write(StoreKeys.authToken, user.authToken);
    await this.store.write(StoreKeys.accountId, user.userId);
    await this.store.write(StoreKeys.codeLock, LOCK_OFF);
  }

  async getSavedUser(): Promise<User | null> {
    const token = await this.store.read(StoreKeys.authToken);
    const accountId = await this.store.read(StoreKeys.accountId);
    return token !== null && accountId !== null ? new User(token, RESTORED_USER_ID) : null;
  }

  async hasToken(): Promise<boolean> {
    return (await this.store.read(StoreKeys.authToken)) !== null;
  }

  async deleteSavedUser(): Promise<void> {
    await this.store.delete(StoreKeys.authToken);
    await this.store.delete(StoreKeys.accountId);
    await this.store.delete(StoreKeys.codeLock);
  }

  deleteAll(): Promise<void> {
    return this.store.deleteAll();
  }

  /**
   * A new PIN code starts with no wrong attempts against it. The lock is switched on first: if a
   * later write fails, the session asks for a PIN it cannot find and is ended, never opened.
   */
  async persistAuthCode(code: string): Promise<void> {
    await this.store.write(StoreKeys.codeLock, LOCK_ON);
    await this.store.write(StoreKeys.failedCodeAttempts, '0');
    await this.store.write(StoreKeys.authCode, code);
  }

  getAuthCode(): Promise<string | null> {
    return this.store.read(StoreKeys.authCode);
  }

  /** Removes the PIN code together with its count of wrong attempts. */
  async deleteAuthCode(): Promise<void> {
    await this.store.delete(StoreKeys.authCode);
    await this.store.delete(StoreKeys.failedCodeAttempts);
  }

  /** Wrong PIN codes typed in a row; a missing or unreadable count fails, never reads as 0. */
  async getFailedCodeAttempts(): Promise<number> {
    return attemptsOf(await this.store.read(StoreKeys.failedCodeAttempts));
  }

  /**
   * The lock of the stored session, or null when it was opened without a PIN code. Fails when
   * its records are missing, unreadable or do not fit together: such a session must not open.
   */
  async getCodeLock(): Promise<CodeLock | null> {
    const lock = await this.store.read(StoreKeys.codeLock);
    const code = await this.store.read(StoreKeys.authCode);
    const attempts = await this.store.read(StoreKeys.failedCodeAttempts);
    const biometric = await this.store.read(StoreKeys.biometricEnabled);
    if (lock === LOCK_OFF && code === null && attempts === null && biometric === null) return null;
    if (lock !== LOCK_ON) throw new FormatException('The PIN lock of the session is unreadable');
    if (code === null || !/^\d+$/.test(code))
      throw new FormatException('The PIN code of the session is unreadable');
    return { failedAttempts: attemptsOf(attempts), biometricEnabled: biometric === 'true' };
  }

  persistFailedCodeAttempts(count: number): Promise<void> {
    return this.store.write(StoreKeys.failedCodeAttempts, String(count));
  }

  /** Back to no wrong attempts; the count stays while the PIN code does. */
  resetFailedCodeAttempts(): Promise<void> {
    return this.store.write(StoreKeys.failedCodeAttempts, '0');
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

  /** Tells the server to forget this device's push token. */
  async deleteFirebaseToken(): Promise<void> {
    const token = await new PushNotificationsManager().getToken();
    // A client of its own: no session header and no sign-out interceptor on this call.
    await (
      await createHttpClient()
    ).post(`${new ApiConfig().endpoint}/auth/logout`, {
      firebase_token: token,
    });
  }
}

function attemptsOf(stored: string | null): number {
  if (stored === null || !/^\d{1,3}$/.test(stored))
    throw new FormatException('Unreadable count of PIN attempts');
  return Number(stored);
}
