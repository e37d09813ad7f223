import i18next from 'i18next';

// Long lists draw the same few texts thousands of times (month names, "today"), and each
// lookup walks the namespaces and the fallbacks: a text asked for without options is kept
// until the language or the loaded texts change.
const plain = new Map<string, string>();
let watchedStore: unknown;
const forget = () => plain.clear();
i18next.on('languageChanged', forget);
i18next.on('loaded', forget);

function plainText(key: string): string {
  if (watchedStore !== i18next.store) {
    // A new start of the service brings a store of its own.
    watchedStore = i18next.store;
    forget();
    i18next.store.on('added', forget);
    i18next.store.on('removed', forget);
  }
  let text = plain.get(key);
  if (text === undefined) {
    text = i18next.t(key, {});
    plain.set(key, text);
  }
  return text;
}

/** The text of a translation key in the current language. */
export function t(key: string, options?: Record<string, unknown>): string {
  if (options === undefined && i18next.isInitialized) return plainText(key);
  return i18next.t(key, options ?? {});
}
