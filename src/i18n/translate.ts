import i18next from 'i18next';

/** The text of a translation key in the current language. */
export function t(key: string, options?: Record<string, unknown>): string {
  return i18next.t(key, options ?? {});
}
