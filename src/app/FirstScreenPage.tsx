import { type ComponentType, createElement } from 'react';

import type { FirstScreen } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';

/* eslint-disable @typescript-eslint/no-require-imports -- each page is run when first drawn */

// A start draws one of these pages: each is required when it is first drawn, so that the modules
// of the others (their styles, machines and keypads) are not run before the first paint.
const PAGES: Record<FirstScreen, () => ComponentType> = {
  splash: () =>
    (require('../screens/splash/SplashPage') as typeof import('../screens/splash/SplashPage'))
      .SplashPage,
  [Routes.login]: () =>
    (require('../screens/login/LoginPage') as typeof import('../screens/login/LoginPage'))
      .LoginPage,
  [Routes.codeAuth]: () =>
    (require('../screens/codeAuth/CodeAuth') as typeof import('../screens/codeAuth/CodeAuth'))
      .CodeAuth,
};

/**
 * Runs the modules of a first screen's page now, so that the render that draws it does not: on a
 * slow phone that render is then a shorter task, and the page can take input in between.
 */
export function loadFirstScreenPage(screen: FirstScreen): void {
  PAGES[screen]();
}

/** The page of a first screen (start, login or PIN). */
export function FirstScreenPage({ screen }: { screen: FirstScreen }) {
  return createElement(PAGES[screen]());
}
