import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { homeRouteOptions } from './homeRoute';
import { Routes } from './routes';

/**
 * Stack routes whose screens load on demand (see signedInScreens.tsx). The first load knows only
 * their names and stack options, so that the navigator can be asked for them at any time.
 */
export const SIGNED_IN_ROUTES = [
  Routes.codeAuthSetting,
  Routes.biometricAuthSetting,
  Routes.home,
  Routes.accountSelector,
  Routes.service,
  Routes.tariffChange,
  Routes.paymentHistory,
  Routes.cardPayment,
  Routes.paymentWebView,
  Routes.settings,
  Routes.languageSelector,
  Routes.restorePasswordRequest,
  Routes.restorePasswordByPhoneRequest,
  Routes.restorePasswordChat,
  Routes.supportMessage,
  Routes.chat,
  Routes.paymentModal,
  Routes.blockServices,
  Routes.unblockServices,
  Routes.imageView,
  Routes.chatModal,
] as const;

export type SignedInRoute = (typeof SIGNED_IN_ROUTES)[number];

type RouteOptions =
  | NativeStackNavigationOptions
  | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

// In a browser they cover the screens below as every pushed screen does (see AppNavigator).
const FULL_SCREEN_MODAL: NativeStackNavigationOptions =
  Platform.OS === 'web' ? {} : { presentation: 'fullScreenModal' };

/** Stack options of the routes that do not use the defaults. */
export const signedInRouteOptions: Partial<Record<SignedInRoute, RouteOptions>> = {
  [Routes.home]: homeRouteOptions,
  [Routes.paymentModal]: FULL_SCREEN_MODAL,
  [Routes.blockServices]: FULL_SCREEN_MODAL,
  [Routes.unblockServices]: FULL_SCREEN_MODAL,
  [Routes.imageView]: FULL_SCREEN_MODAL,
  [Routes.chatModal]: FULL_SCREEN_MODAL,
};

const signedIn = new Set<string>(SIGNED_IN_ROUTES);

export function isSignedInRoute(name: string): name is SignedInRoute {
  return signedIn.has(name);
}
