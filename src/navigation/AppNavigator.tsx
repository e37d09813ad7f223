import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { CodeAuth } from '../screens/codeAuth/CodeAuth';
import { LoginPage } from '../screens/login/LoginPage';
import { UIColors } from '../services/config/derivedConfig';
import type { NavigationObserver } from '../services/reporting/AnalyticsService';
import { cssColor } from '../utils/hexColor';
import { followsLanguage } from './followsLanguage';
import { linkedScreen } from './LinkedScreen';
import { webLinking } from './linking';
import { navigatorGone, navigatorReady, routesChanged, type StartState } from './navigationRef';
import { Routes } from './routes';
import { documentTitle } from './screenTitles';
import { StackScreenLayout } from './ScreenLayout';
import { SIGNED_IN_ROUTES, signedInRouteOptions } from './signedInRoutes';
import type { SignedInScreens } from './signedInScreens';

const Stack = createNativeStackNavigator();

// In a browser a pushed screen is drawn over the ones below it, which stay laid out as they are
// (see CoveredScreen): taken out of the page, every element of theirs that is measured would be
// measured and drawn again at the push, and laid out again at the way back.
const coveringInPlace = (theme: Theme): NativeStackNavigationOptions => ({
  presentation: 'containedTransparentModal',
  contentStyle: { backgroundColor: theme.colors.background },
});
const WEB = Platform.OS === 'web';

/**
 * The app's one navigator, loaded on demand: it starts in the state the first screens hand it
 * (the next screen, or the one opened over them) and holds every screen from then on.
 */
export function AppNavigator({
  initialState,
  screens,
  observer,
  appName,
}: {
  initialState: StartState;
  screens: SignedInScreens;
  observer: NavigationObserver;
  appName: string;
}) {
  const ref = useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: cssColor(new UIColors().primary) },
    }),
    [],
  );
  // Open screens are drawn again in a new language: they look their texts up while drawing. In a
  // browser an address may open them, with only what it carries.
  const components = useMemo(
    () =>
      new Map(
        SIGNED_IN_ROUTES.map((name) => [
          name,
          followsLanguage(WEB ? linkedScreen(name, screens[name]) : screens[name]),
        ]),
      ),
    [screens],
  );
  useEffect(() => () => navigatorGone(ref), [ref]);

  const onReady = () => {
    navigatorReady(ref);
    observer.onReady();
  };

  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      initialState={initialState}
      linking={WEB ? webLinking : undefined}
      onReady={onReady}
      onStateChange={() => {
        observer.onStateChange();
        routesChanged();
      }}
      documentTitle={{ formatter: (options, route) => documentTitle(appName, options, route) }}
    >
      <Stack.Navigator
        screenOptions={
          WEB ? { headerShown: false, ...coveringInPlace(theme) } : { headerShown: false }
        }
        screenLayout={StackScreenLayout}
      >
        <Stack.Screen name={Routes.login} component={LoginPage} options={{ animation: 'none' }} />
        <Stack.Screen name={Routes.codeAuth} component={CodeAuth} options={{ animation: 'none' }} />
        {SIGNED_IN_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={components.get(name)!}
            options={signedInRouteOptions[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
