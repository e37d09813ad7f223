import { buildSettings } from '../services/buildSettings';
import type { Connectivity } from './connectivityTypes';

const PROBE_TIMEOUT_MS = 5000;

/** The address probed for a host setting: a bare host (and port) is reached over HTTPS. */
export function probeUrl(host: string): string | undefined {
  const trimmed = host.trim();
  if (trimmed === '') return undefined;
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}/`;
}

/**
 * The browser's offline flag first; then a HEAD request to the configured host, which needs
 * the host name resolved and a connection made. The answer itself is opaque and not read.
 */
export function createWebConnectivity(host: string, fetchImpl: typeof fetch): Connectivity {
  return {
    async hasInternet() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      const url = probeUrl(host);
      if (url === undefined) return true;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
      try {
        await fetchImpl(url, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: abort.signal,
        });
        return true;
      } catch (error) {
        if (isNetworkFailure(error)) return false;
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// fetch rejects with a TypeError when the name does not resolve or no connection is made.
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

export const connectivity: Connectivity = createWebConnectivity(
  buildSettings.connectivityHost,
  (input, init) => fetch(input, init),
);
