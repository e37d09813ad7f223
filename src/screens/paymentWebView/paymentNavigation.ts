import { compareUrls } from '../../utils/urlMatch';

const BANK_APP_SCHEME = 'sberpay';
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/;

/** A navigation's address as scheme://authority/path?query (the "?" always there), its scheme. */
export function navigationAddress(url: string): { scheme: string; address: string } | undefined {
  const match = ADDRESS.exec(url);
  if (!match) return undefined;
  const [, scheme, authority, path, query = ''] = match;
  return { scheme: scheme.toLowerCase(), address: `${scheme}://${authority}${path}?${query}` };
}

// The bank's app takes its links with or without "//" after the scheme ("sberpay:pay?…").
const isBankAppLink = (url: string) => new RegExp(`^${BANK_APP_SCHEME}:`, 'i').test(url);

/** A navigation to hand to the bank's app instead of loading it, or undefined to allow it. */
export function bankAppLink(url: string): string | undefined {
  if (!isBankAppLink(url)) return undefined;
  return navigationAddress(url)?.address ?? url.split('#')[0];
}

export type PaymentOutcome = 'success' | 'failure';

/** What reaching `address` means: an outcome, a link for the bank's app, or nothing. */
export function addressReached(
  address: string,
  successUrl: string | undefined,
  failureUrl: string | undefined,
): PaymentOutcome | { launch: string } | undefined {
  if (compareUrls(address, successUrl)) return 'success';
  if (compareUrls(address, failureUrl)) return 'failure';
  if (isBankAppLink(address)) return { launch: address };
  return undefined;
}
