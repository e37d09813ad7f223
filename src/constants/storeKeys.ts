/** Every key the app keeps in the device's secure store. */
export const StoreKeys = {
  authToken: 'auth_token',
  accountId: 'accountIdKey',
  authCode: 'authCodeKey',
  biometricEnabled: 'biometricEnabledKey',
  /** Wrong PIN codes in a row, kept so that a restart does not give new attempts. */
  failedCodeAttempts: 'failedCodeAttemptsKey',
  currentAccountId: 'current_account_id',
  restorePasswordUuid: 'restore_password_uuid',
  languageLocale: 'language_locale',
} as const;

export const APP_STORE_KEYS: readonly string[] = Object.values(StoreKeys);
