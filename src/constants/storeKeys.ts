/** Every key the app keeps in the device's secure store. */
export const StoreKeys = {
  authToken: 'auth_token',
  accountId: 'accountIdKey',
  authCode: 'authCodeKey',
  biometricEnabled: 'biometricEnabledKey',
  /** Wrong PIN codes in a row, kept so that a restart does not give new attempts. */
  failedCodeAttempts: 'failedCodeAttemptsKey',
  /**
   * Whether the session is locked with a PIN code, "on" or "off", written with the session: so
   * that a session whose PIN records are gone is ended rather than opened without a PIN.
   */
  codeLock: 'codeLockKey',
  currentAccountId: 'current_account_id',
  restorePasswordUuid: 'restore_password_uuid',
  languageLocale: 'language_locale',
  /** The signed-in subscriber's data as last seen, for a start without network. */
  lastKnown: 'last_known',
  /** On phones the record above is a sealed file, and this the key of its seal. */
  lastKnownKey: 'last_known_key',
} as const;

export const APP_STORE_KEYS: readonly string[] = Object.values(StoreKeys);
