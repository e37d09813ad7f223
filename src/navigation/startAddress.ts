import { Platform } from 'react-native';

import { Routes } from './routes';

/** Screens the session routing opens by itself: an address names them, never opens them. */
export const SESSION_PATHS: ReadonlySet<string> = new Set<string>([
  Routes.login,
  Routes.codeAuth,
  Routes.codeAuthSetting,
  Routes.biometricAuthSetting,
]);

/** The query key of a session screen's address that names the screen waiting behind it. */
export const NEXT = 'next';

const onWeb = () => Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * The screen an address asks for, as a path with its query: a session screen's address names it
 * in "next"; the root and the home screen's address ask for nothing beyond the session's start.
 */
export function linkOf(pathname: string, search: string): string | undefined {
  if (SESSION_PATHS.has(pathname)) {
    const next = new URLSearchParams(search).get(NEXT);
    if (next === null || !next.startsWith('/') || next.startsWith('//')) return undefined;
    const queryAt = next.includes('?') ? next.indexOf('?') : next.length;
    const nextPath = next.slice(0, queryAt);
    return SESSION_PATHS.has(nextPath) ? undefined : linkOf(nextPath, next.slice(queryAt));
  }
  if (pathname === '/' || pathname === '' || pathname === Routes.home) return undefined;
  return pathname + search;
}

// Read before any screen writes its own address.
let waiting = onWeb() ? linkOf(window.location.pathname, window.location.search) : undefined;

/** For tests: the app opened at this address. */
export function openedAt(pathname: string, search = ''): void {
  waiting = linkOf(pathname, search);
}

/** The screen the address the app was opened at asks for, until the session opens it. */
export function waitingLink(): string | undefined {
  return waiting;
}

/** The waiting screen's address, handed over once: the session opens it now. */
export function takeWaitingLink(): string | undefined {
  const link = waiting;
  waiting = undefined;
  return link;
}

/** The address of a session screen: its route, and the screen waiting behind it, if any. */
export function sessionAddress(route: string): string {
  return waiting === undefined
    ? route
    : `${route}?${new URLSearchParams({ [NEXT]: waiting }).toString()}`;
}

/** Shows `path` in the browser's address bar without a new history entry (web only). */
export function showAddress(path: string): void {
  if (!onWeb()) return;
  const current = window.location.pathname + window.location.search;
  if (current !== path) window.history.replaceState(window.history.state, '', path);
}
