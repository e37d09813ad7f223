import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Routes } from './routes';

/** Whether the home screen arrives with the platform's page transition. */
export type HomeRouteParams = { animated?: boolean } | undefined;

export type HomeRoute = { name: typeof Routes.home; params: { animated: boolean } };

/** The home screen shown at once: the app root's start without a PIN. */
export const notAnimatedHomeRoute: HomeRoute = { name: Routes.home, params: { animated: false } };

/** The home screen with the page transition: after unlocking or setting up the PIN. */
export const animatedHomeRoute: HomeRoute = { name: Routes.home, params: { animated: true } };

/** Stack options of "/home": the route's own parameter picks the transition. */
export function homeRouteOptions({
  route,
}: {
  route: { params?: object };
}): NativeStackNavigationOptions {
  return { animation: (route.params as HomeRouteParams)?.animated ? 'default' : 'none' };
}
