import { useEffect, useSyncExternalStore } from 'react';

import { loadOnDemandTexts } from '../i18n/i18n';
import { loadHttpStack, prefetchHttpStack } from '../services/api/httpClient';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { warmUp } from '../utils/warmUp';

/** The on-demand part: the navigator and every screen after the first ones. */
export type OnDemandPart = typeof import('./signedInScreens');

let part: OnDemandPart | undefined;
let loading: Promise<OnDemandPart> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the on-demand part of the app (its own chunk on the web) and its texts once; after a
 * failed load the next call tries again. It counts as loaded only with its texts, so that none of
 * its screens draws before them.
 */
export function loadSignedInScreens(): Promise<OnDemandPart> {
  loading ??= Promise.all([import('./signedInScreens'), loadOnDemandTexts()]).then(
    ([module]) => {
      part = module;
      listeners.forEach((listener) => listener());
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the on-demand part's chunks (on the web) without running their modules. Its largest
 * libraries are named too, which makes each a chunk of its own (the export groups modules by
 * which of these reach them): the browser evaluates each chunk in a task of its own, where the
 * part as one script of 800 KiB held a slow phone's thread for about 150 ms.
 */
function prefetchSignedInScreens(): void {
  __prefetchImport('react-native-ui-datepicker');
  __prefetchImport('@react-navigation/bottom-tabs');
  __prefetchImport('@react-navigation/native-stack');
  __prefetchImport('expo-image');
  __prefetchImport('./signedInScreens');
}

/** The on-demand part once it has arrived. */
export function loadedSignedInScreens(): OnDemandPart | undefined {
  return part;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSignedInScreens(): OnDemandPart | undefined {
  return useSyncExternalStore(subscribe, loadedSignedInScreens);
}

/**
 * For the first screens: gets what comes after them ready (the on-demand screens and the HTTP
 * stack) while they wait for the subscriber, so that neither the next screens nor the sign-in
 * wait for it.
 */
export function usePrefetchAfterFirstScreen(): void {
  useEffect(() => {
    if (part) return;
    const report = (error: unknown) => new ErrorLogger().log(error);
    const cancelHttp = warmUp(prefetchHttpStack, () => loadHttpStack().catch(report));
    const cancelScreens = warmUp(prefetchSignedInScreens, () =>
      loadSignedInScreens().catch(report),
    );
    return () => {
      cancelHttp();
      cancelScreens();
    };
  }, []);
}
