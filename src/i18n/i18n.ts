import i18next, { type InitOptions } from 'i18next';
import resourcesToBackend from 'i18next-resources-to-backend';
import { initReactI18next } from 'react-i18next';

import firstScreensEn from '../../assets/translations/firstScreens/en.json';
import firstScreensRu from '../../assets/translations/firstScreens/ru.json';
import { deviceLanguage } from './deviceLanguage';

/** Offered languages, in this order; Russian is the fallback. */
export const SUPPORTED_LOCALES = ['ru', 'en'] as const;
export const FALLBACK_LOCALE = 'ru';
export type Locale = (typeof SUPPORTED_LOCALES)[number];

// The texts come in two parts: those of the first screens (start, login, PIN) with the first
// load, and the rest with the on-demand part, under i18next's own namespace name. A key is
// looked up in both, so callers name none.
export const FIRST_SCREENS = 'firstScreens';
export const ON_DEMAND = 'translation';

/** Namespace settings shared by the app and the tests. */
export const NAMESPACES = {
  ns: [FIRST_SCREENS],
  defaultNS: FIRST_SCREENS,
  fallbackNS: ON_DEMAND,
} satisfies InitOptions;

const FIRST_SCREEN_TEXTS: Record<Locale, object> = { ru: firstScreensRu, en: firstScreensEn };

// Set where the on-demand texts are bundled with the caller.
let bundledOnDemand: Record<Locale, object> | undefined;

/** The resources of every language: the first screens' texts, and `onDemand` when given. */
export function bundledTexts(onDemand?: Record<Locale, object>) {
  return Object.fromEntries(
    SUPPORTED_LOCALES.map((locale) => [
      locale,
      {
        [FIRST_SCREENS]: FIRST_SCREEN_TEXTS[locale],
        ...(onDemand ? { [ON_DEMAND]: onDemand[locale] } : {}),
      },
    ]),
  );
}

/** The on-demand texts of one language, each its own chunk on the web. */
function fetchOnDemandTexts(language: string): Promise<unknown> {
  return language === 'en'
    ? import('../../assets/translations/en.json')
    : import('../../assets/translations/ru.json');
}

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
 * else the device's, else Russian, with the first screens' texts; the rest come with
 * `loadOnDemandTexts`.
 */
export async function initTranslations(saved: string | null): Promise<void> {
  i18next.off('languageChanged', markDocument);
  i18next.on('languageChanged', markDocument);
  await i18next
    .use(initReactI18next)
    .use(
      resourcesToBackend((language: string, namespace: string) =>
        namespace === ON_DEMAND
          ? fetchOnDemandTexts(language)
          : Promise.reject(new Error(`No texts named ${namespace}`)),
      ),
    )
    .init({
      ...NAMESPACES,
      resources: bundledTexts(bundledOnDemand),
      // The bundled texts are only a part: the backend brings the rest.
      partialBundledLanguages: true,
      lng: isLocale(saved) ? saved : (deviceLocale() ?? FALLBACK_LOCALE),
      fallbackLng: FALLBACK_LOCALE,
      supportedLngs: [...SUPPORTED_LOCALES],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
}

// Whether the on-demand namespace is among those in use (a change of language fetches those).
let onDemandInUse = false;

const missingOnDemand = () =>
  i18next.languages.filter((language) => !i18next.hasResourceBundle(language, ON_DEMAND));

/**
 * Fetches the on-demand texts of the language in use and of the fallback; resolves once they are
 * there, so that no screen behind the boundary draws a bare key. After a failed fetch the next
 * call tries again. Later changes of language fetch them first as well.
 */
export async function loadOnDemandTexts(): Promise<void> {
  if (missingOnDemand().length === 0) return;
  // i18next never reads a namespace again by itself once a read of it failed.
  if (onDemandInUse) await i18next.reloadResources(missingOnDemand(), [ON_DEMAND]);
  else {
    onDemandInUse = true;
    await i18next.loadNamespaces(ON_DEMAND);
  }
  const missing = missingOnDemand();
  if (missing.length) throw new Error(`The texts of ${missing.join(', ')} could not be fetched`);
}

/**
 * Hands over the on-demand texts where they are bundled with the caller, before the service
 * starts: a development export cannot fetch chunks without the development server.
 */
export function provideOnDemandTexts(texts: Record<Locale, object>): void {
  bundledOnDemand = texts;
}

/** Switches every text of the running app to `locale`; remembering it is the caller's part. */
export async function switchLanguage(locale: Locale): Promise<void> {
  await i18next.changeLanguage(locale);
}
