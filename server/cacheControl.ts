// Expo's export names these files by their content, so a changed file gets a new name.
const HASHED_ASSET = /^\/(?:_expo\/static|assets)\/(?:[^?#]*\/)?[^/]*[.-][0-9a-f]{16,}\.\w+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * API and control answers and every error are never stored; the web build's hashed files are
 * kept for good, and everything else of it (index.html, the page fallback) is asked for anew.
 */
export function cacheControlFor(path: string, status: number, isWebBuild: boolean): string {
  if (!isWebBuild || status >= 400) return 'no-store';
  return HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache';
}
