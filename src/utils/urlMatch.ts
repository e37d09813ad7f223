/** The text without one trailing "/". */
export function cleanUrl(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * Whether `current` is the page at `target`: equal to it, or continuing it with a query, a
 * fragment, a deeper path or path parameters (";"), and a target with its own query with more
 * parameters ("&"). A page that merely carries the address inside its own query (a bank form's
 * "return_url=...") is not it.
 */
export function compareUrls(current: string | undefined, target: string | undefined): boolean {
  if (!current || !target) return false;
  const page = cleanUrl(current);
  const wanted = cleanUrl(target);
  if (wanted === '' || !page.startsWith(wanted)) return false;
  if (page.length === wanted.length) return true;
  const next = page[wanted.length];
  return '?#/;'.includes(next) || (next === '&' && wanted.includes('?'));
}
