import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';

import { useBloc } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { useLanguage } from '../i18n/useLanguage';
import { navigationRef } from '../navigation/navigationRef';
import { Routes, SPLASH_ROUTE } from '../navigation/routes';
import { documentTitle } from '../navigation/screenTitles';
import { SignedInScreen } from '../navigation/SignedInScreen';
import { SIGNED_IN_ROUTES, signedInRouteOptions } from '../navigation/signedInRoutes';
import { BiometricAuthSetting } from '../screens/codeAuthSetting/BiometricAuthSetting';
import { CodeAuth } from '../screens/codeAuth/CodeAuth';
import { CodeAuthSetting } from '../screens/codeAuthSetting/CodeAuthSetting';
import { LoginPage } from '../screens/login/LoginPage';
import { SplashPage } from '../screens/splash/SplashPage';
import { Config } from '../services/config/Config';
import { UIColors } from '../services/config/derivedConfig';
import { AnalyticsService } from '../services/reporting/AnalyticsService';
import { cssColor } from '../utils/hexColor';
import { ToastHost } from '../utils/toast';
import { runStartActions } from './startActions';
import { useSessionRouting } from './useSessionRouting';

const Stack = createNativeStackNavigator();

/** The app frame: the one navigator, the session routing and the toasts. */
export function AppView() {
  const auth = useBloc(AuthenticationBloc);
  const account = useBloc(AccountBloc);
  const observer = useMemo(() => new AnalyticsService().getAnalyticsObserver(navigationRef), []);
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: cssColor(new UIColors().primary) },
    }),
    [],
  );
  const title = useMemo(() => new Config().root.app?.name ?? '', []);
  // The browser's title names the screen in the language in use.
  useLanguage();
  const started = useRef(false);
  useSessionRouting(auth);

  const onReady = () => {
    observer.onReady();
    if (started.current) return;
    started.current = true;
    runStartActions(auth, account);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={observer.onStateChange}
      documentTitle={{ formatter: (options, route) => documentTitle(title, options, route) }}
    >
      <Stack.Navigator initialRouteName={SPLASH_ROUTE} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SPLASH_ROUTE} component={SplashPage} />
        <Stack.Screen name={Routes.login} component={LoginPage} options={{ animation: 'none' }} />
        <Stack.Screen name={Routes.codeAuth} component={CodeAuth} options={{ animation: 'none' }} />
        <Stack.Screen name={Routes.codeAuthSetting} component={CodeAuthSetting} />
        <Stack.Screen name={Routes.biometricAuthSetting} component={BiometricAuthSetting} />
        {/* Everything after the first screens comes in on demand. */}
        {SIGNED_IN_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SignedInScreen}
            options={signedInRouteOptions[name]}
          />
        ))}
      </Stack.Navigator>
      <ToastHost />
    </NavigationContainer>
  );
}
