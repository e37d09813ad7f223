export const API_PREFIX = '/api';

export interface ApiTarget {
  /** Path segments below the API prefix. */
  segments: string[];
  query: URLSearchParams;
}

/** Splits a request URL into its path below the API prefix and its query; undefined elsewhere. */
export function apiTarget(url: string): ApiTarget | undefined {
  const queryStart = url.indexOf('?');
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  // Doubled and trailing slashes are tolerated by the router, so they are here too.
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments[0] !== API_PREFIX.slice(1)) return undefined;
  return {
    segments: segments.slice(1),
    query: new URLSearchParams(queryStart === -1 ? '' : url.slice(queryStart + 1)),
  };
}

export function pathOf(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}
