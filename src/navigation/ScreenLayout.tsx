import type { ReactElement } from 'react';

import { type ScreenNavigation, ScreenNavigationContext } from './screenNavigation';

/** A navigator's wrapper of each of its screens: hands the screen's navigation to the shared parts. */
export function ScreenLayout({
  navigation,
  children,
}: {
  navigation: ScreenNavigation;
  children: ReactElement;
}) {
  return (
    <ScreenNavigationContext.Provider value={navigation}>
      {children}
    </ScreenNavigationContext.Provider>
  );
}
