import { useEffect, useSyncExternalStore } from 'react';

import { loadHttpStack } from '../services/api/httpClient';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import type { SignedInScreens } from './signedInScreens';

let screens: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the on-demand part of the app (its own chunk on the web) once; after a failed load the
 * next call tries again.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./signedInScreens').then(
    (module) => {
      screens = module.signedInScreens;
      listeners.forEach((listener) => listener());
      return screens;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The on-demand screens when they have arrived. */
export function loadedSignedInScreens(): SignedInScreens | undefined {
  return screens;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSignedInScreens(): SignedInScreens | undefined {
  return useSyncExternalStore(subscribe, loadedSignedInScreens);
}

/**
 * For the first screens: once the screen is up and the thread is idle, fetches what comes after
 * it (the on-demand screens and the HTTP stack), so that neither the next screens nor the
 * sign-in wait for them.
 */
export function usePrefetchAfterFirstScreen(): void {
  useEffect(() => {
    if (screens) return;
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
