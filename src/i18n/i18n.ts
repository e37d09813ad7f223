import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/translations/en.json';
import ru from '../../assets/translations/ru.json';
import { deviceLanguage } from './deviceLanguage';

/** Offered languages, in this order; Russian is the fallback. */
export const SUPPORTED_LOCALES = ['ru', 'en'] as const;
export const FALLBACK_LOCALE = 'ru';
export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const translations = { ru: { translation: ru }, en: { translation: en } };

function isLocale(value: unknown): value is Locale {
  return SUPPORTED_LOCALES.includes(value as Locale);
}

function deviceLocale(): Locale | undefined {
  const language = deviceLanguage();
  return isLocale(language) ? language : undefined;
}

// A page names its language for screen readers and the browser's own texts.
function markDocument(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/**
 * Starts the translation service in the language chosen earlier (`saved`, as it was stored),
 * else the device's, else Russian.
 */
export async function initTranslations(saved: string | null): Promise<void> {
  i18next.off('languageChanged', markDocument);
  i18next.on('languageChanged', markDocument);
  await i18next.use(initReactI18next).init({
    resources: translations,
    lng: isLocale(saved) ? saved : (deviceLocale() ?? FALLBACK_LOCALE),
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}

/** Switches every text of the running app to `locale`; remembering it is the caller's part. */
export async function switchLanguage(locale: Locale): Promise<void> {
  await i18next.changeLanguage(locale);
}
