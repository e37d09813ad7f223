import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/translations/en.json';
import ru from '../../assets/translations/ru.json';
import { StoreKeys } from '../constants/storeKeys';
import { readOrDrop } from '../platform/readOrDrop';
import { secureStore } from '../platform/secureStore';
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

/** Starts the translation service in the language chosen earlier, else the device's, else Russian. */
export async function initTranslations(): Promise<void> {
  const saved = await readOrDrop(secureStore, StoreKeys.languageLocale).catch(() => null);
  await i18next.use(initReactI18next).init({
    resources: translations,
    lng: isLocale(saved) ? saved : (deviceLocale() ?? FALLBACK_LOCALE),
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    interpolation: { escapeValue: false },
    returnNull: false,
  });
}

/** Switches the language and remembers the choice for later launches. */
export async function changeLocale(locale: Locale): Promise<void> {
  await i18next.changeLanguage(locale);
  await secureStore.write(StoreKeys.languageLocale, locale);
}
