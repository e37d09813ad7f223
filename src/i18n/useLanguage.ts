import i18next from 'i18next';
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

const current = () => i18next.language;

/** The language in use; the calling component draws again whenever it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribe, current);
}
