import { buildSettings } from '../services/buildSettings';
import { ApiConfig } from '../services/config/derivedConfig';
import type { Connectivity } from './connectivityTypes';

const PROBE_TIMEOUT_MS = 5000;

/** The address probed for a host setting: a bare host (and port) is reached over HTTPS. */
export function probeUrl(host: string): string | undefined {
  const trimmed = host.trim();
  if (trimmed === '') return undefined;
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}/`;
}

/** The root of the provider's API host, from the loaded configuration. */
export function apiHostUrl(endpoint: string): string | undefined {
  try {
    const { origin } = new URL(endpoint);
    return origin === 'null' ? undefined : `${origin}/`;
  } catch {
    return undefined;
  }
}

/**
 * A HEAD request to the provider's host, which needs the host name resolved and a connection
 * made; the answer itself is opaque and not read. The browser's offline flag decides only when
 * no host is known: it says false on a machine whose one reachable host is the provider's.
 */
export function createWebConnectivity(
  target: () => string | undefined,
  fetchImpl: typeof fetch,
): Connectivity {
  return {
    async hasInternet() {
      const url = target();
      if (url === undefined) return typeof navigator === 'undefined' || navigator.onLine !== false;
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

// A build may name another host of the provider; otherwise the API's own host is asked.
function providerHost(): string | undefined {
  const configured = probeUrl(buildSettings.connectivityHost);
  if (configured !== undefined) return configured;
  try {
    return apiHostUrl(new ApiConfig().endpoint);
  } catch {
    return undefined; // the configuration is not loaded yet
  }
}

export const connectivity: Connectivity = createWebConnectivity(providerHost, (input, init) =>
  fetch(input, init),
);
