import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's one navigator, reachable from outside the screen tree. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Makes `name` the only route, so that back cannot return to an earlier screen. */
export function replaceStack(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}
