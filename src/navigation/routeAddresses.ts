import { Routes } from './routes';
import { SIGNED_IN_ROUTES } from './signedInRoutes';

/**
 * The params of a route that its address carries, as texts: ids and numbers that say which
 * account or service a screen shows. Records, callbacks, bank links and file links stay out.
 */
export const ADDRESS_PARAMS: Partial<Record<string, readonly string[]>> = {
  [Routes.service]: ['accountId', 'serviceId'],
  [Routes.tariffChange]: ['accountId', 'serviceId'],
  [Routes.paymentHistory]: ['accountId'],
  [Routes.supportMessage]: ['initialAccountNumber'],
};

/** Screens an address may open signed out, over the login screen. */
export const SIGNED_OUT_LINKS = new Set<string>([
  Routes.restorePasswordRequest,
  Routes.restorePasswordByPhoneRequest,
  Routes.restorePasswordChat,
  Routes.supportMessage,
]);

// The PIN setup and the biometric offer follow a sign-in only; the restore screens, a sign-out.
const NOT_SIGNED_IN = new Set<string>([
  Routes.home,
  Routes.codeAuthSetting,
  Routes.biometricAuthSetting,
  Routes.restorePasswordRequest,
  Routes.restorePasswordByPhoneRequest,
  Routes.restorePasswordChat,
]);

/** Screens an address may open for an unlocked session, over the home screen. */
export const SIGNED_IN_LINKS = new Set<string>(
  SIGNED_IN_ROUTES.filter((name) => !NOT_SIGNED_IN.has(name)),
);

type Params = Record<string, unknown> | undefined;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A service: its record, or the ids of the account and the service to look it up by. */
const hasService = (params: Params) =>
  params?.service !== undefined || (isText(params?.accountId) && isText(params?.serviceId));

/**
 * What a screen cannot do without. Opened from an address that cannot carry it (or a stale
 * one), the screen gives way to the one below it.
 */
const NEEDS: Partial<Record<string, (params: Params) => boolean>> = {
  [Routes.service]: hasService,
  [Routes.tariffChange]: hasService,
  [Routes.imageView]: (params) => isText(params?.url),
  [Routes.paymentWebView]: (params) => isText(params?.payLink),
  [Routes.blockServices]: (params) => params?.servicesBloc !== undefined,
  [Routes.unblockServices]: (params) => params?.servicesBloc !== undefined,
  [Routes.restorePasswordRequest]: (params) => isText(params?.phone),
};

export function hasWhatItNeeds(route: string, params: object | undefined): boolean {
  return NEEDS[route]?.(params as Params) ?? true;
}

/** The params of `route` that go into its address. */
export function addressParams(
  route: string,
  params: object | undefined,
): Record<string, string> | undefined {
  const keys = ADDRESS_PARAMS[route];
  if (!keys || !params) return undefined;
  const values = params as Record<string, unknown>;
  const picked = keys.filter((key) => isText(values[key])).map((key) => [key, values[key]]);
  return picked.length ? (Object.fromEntries(picked) as Record<string, string>) : undefined;
}
