// Expo's export names these files by their content, so a changed file gets a new name.
const HASHED_ASSET = /^\/(?:_expo\/static|assets)\/(?:[^?#]*\/)?[^/]*[.-]([0-9a-f]{16,})\.\w+$/i;
// Its development export names the bundle by the hash of nothing (MD5 of ''), whatever it holds.
const EMPTY_MD5 = 'd41d8cd98f00b204e9800998ecf8427e';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * API and control answers and every error are never stored; the web build's hashed files are
 * kept for good, and everything else of it (index.html, the page fallback) is asked for anew.
 */
export function cacheControlFor(path: string, status: number, isWebBuild: boolean): string {
  if (!isWebBuild || status >= 400) return 'no-store';
  const hash = HASHED_ASSET.exec(path)?.[1];
  return hash !== undefined && hash.toLowerCase() !== EMPTY_MD5 ? IMMUTABLE : 'no-cache';
}
