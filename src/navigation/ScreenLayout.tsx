import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { CoveredScreen } from './CoveredScreen';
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

/** The root stack's wrapper: in a browser the screens under the top one stay laid out, unseen. */
export function StackScreenLayout(props: { navigation: ScreenNavigation; children: ReactElement }) {
  if (Platform.OS !== 'web') return <ScreenLayout {...props} />;
  return (
    <ScreenLayout navigation={props.navigation}>
      <CoveredScreen navigation={props.navigation}>{props.children}</CoveredScreen>
    </ScreenLayout>
  );
}
