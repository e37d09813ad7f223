import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/** The query parameter that opens the component catalogue: "/?catalogue". */
export const CATALOGUE_PARAMETER = 'catalogue';

/**
 * The component catalogue when a development build of the web app was opened with
 * "?catalogue", else null. In production builds `__DEV__` is false, so the bundler drops the
 * branch and with it the catalogue's module.
 */
export function devCatalogue(): ComponentType | null {
  if (__DEV__ && Platform.OS === 'web' && hasParameter()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in this branch
    return (require('./CataloguePage') as typeof import('./CataloguePage')).CataloguePage;
  }
  return null;
}

function hasParameter(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).has(CATALOGUE_PARAMETER);
}
