import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { t } from '../i18n/translate';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { showActionError } from '../utils/showActionError';
import { loadedSignedInScreens, loadSignedInScreens } from './signedInLoader';
import { isSignedInRoute } from './signedInRoutes';

/** The app's one navigator, reachable from outside the screen tree. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

let latestReplace = 0;

/**
 * Makes `name` the only route, so that back cannot return to an earlier screen. An on-demand
 * screen replaces the stack only once its code is there, so it never shows a loading frame; a
 * later call wins over one still waiting.
 */
export function replaceStack(name: string, params?: object): void {
  const call = ++latestReplace;
  const reset = () => {
    if (call !== latestReplace || !navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name, params }] });
  };
  if (!isSignedInRoute(name) || loadedSignedInScreens()) {
    reset();
    return;
  }
  // Without its code the screen cannot open: the subscriber stays and is told so.
  loadSignedInScreens().then(reset, (error: unknown) => {
    new ErrorLogger().log(error);
    void showActionError(t('networkError.error'));
  });
}
