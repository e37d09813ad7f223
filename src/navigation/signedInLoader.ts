import { useEffect, useSyncExternalStore } from 'react';

import { loadHttpStack } from '../services/api/httpClient';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
/** The on-demand part: the navigator and every screen after the first ones. */
export type OnDemandPart = typeof import('./signedInScreens');

let part: OnDemandPart | undefined;
let loading: Promise<OnDemandPart> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the on-demand part of the app (its own chunk on the web) once; after a failed load the
 * next call tries again.
 */
export function loadSignedInScreens(): Promise<OnDemandPart> {
  loading ??= import('./signedInScreens').then(
    (module) => {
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
 * For the first screens: once the screen is up and the thread is idle, fetches what comes after
 * it (the on-demand screens and the HTTP stack), so that neither the next screens nor the
 * sign-in wait for them.
 */
export function usePrefetchAfterFirstScreen(): void {
  useEffect(() => {
    if (part) return;
    const report = (error: unknown) => new ErrorLogger().log(error);
    const load = () => {
      loadSignedInScreens().catch(report);
      loadHttpStack().catch(report);
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(load, { timeout: 1000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, []);
}
