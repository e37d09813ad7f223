import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { useBloc } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { t } from '../i18n/translate';
import { useLanguage } from '../i18n/useLanguage';
import {
  attachFirstScreenHost,
  type FirstScreen,
  navigationRef,
  type StartState,
} from '../navigation/navigationRef';
import { SPLASH_ROUTE } from '../navigation/routes';
import { documentTitle } from '../navigation/screenTitles';
import { useSignedInScreens } from '../navigation/signedInLoader';
import { sessionAddress, showAddress } from '../navigation/startAddress';
import { appUpdates } from '../platform/appUpdates';
import { Config } from '../services/config/Config';
import { AnalyticsService } from '../services/reporting/AnalyticsService';
import { showToast, ToastHost } from '../utils/toast';
import { FirstScreenPage } from './FirstScreenPage';
import { runStartActions } from './startActions';
import { useSessionRouting } from './useSessionRouting';

// Each start of the navigator is a new one (`epoch`): a replaced stack keeps nothing of the last.
type Shown = { screen: FirstScreen } | { navigator: StartState; epoch: number };

/**
 * The app frame: the first screen (start, login or PIN) drawn on its own, then the navigator,
 * which loads with the rest of the app once the first screen is up; the session routing and the
 * toasts over both.
 */
export function AppView({
  firstScreen: initialScreen = SPLASH_ROUTE,
}: {
  firstScreen?: FirstScreen;
}) {
  const auth = useBloc(AuthenticationBloc);
  const account = useBloc(AccountBloc);
  const observer = useMemo(() => new AnalyticsService().getAnalyticsObserver(navigationRef), []);
  const appName = useMemo(() => new Config().root.app?.name ?? '', []);
  const [shown, setShown] = useState<Shown>({ screen: initialScreen });
  const onDemand = useSignedInScreens();

  // Before the session routing listens, so that its first route finds the host.
  useLayoutEffect(() => {
    attachFirstScreenHost(
      {
        // The session routing names again the screen already drawn: nothing changes.
        show: (screen) =>
          setShown((last) => ('screen' in last && last.screen === screen ? last : { screen })),
        startNavigator: (navigator) =>
          setShown((last) => ({ navigator, epoch: 'epoch' in last ? last.epoch + 1 : 0 })),
      },
      initialScreen,
    );
    return () => attachFirstScreenHost(undefined);
    // The first screen counts at the start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useSessionRouting(auth);
  // A page the browser brings back from its cache would show the session as it was left there,
  // past a sign-out or the lock elsewhere: it starts afresh instead.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) window.location.reload();
    };
    window.addEventListener('pageshow', onPageShow);
    return () => window.removeEventListener('pageshow', onPageShow);
  }, []);
  useEffect(() => runStartActions(auth, account), [auth, account]);

  // The browser's title names the screen in the language in use.
  const language = useLanguage();
  const firstScreen = 'screen' in shown ? shown.screen : undefined;
  // The installed web app's service worker starts once the first screen is up.
  const started = firstScreen !== 'splash';
  useEffect(() => {
    if (started) appUpdates.start(() => showToast(t('appUpdate.ready')));
  }, [started]);
  useEffect(() => {
    if (!firstScreen) return;
    observer.onStateChange();
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = documentTitle(appName, undefined, { name: firstScreen });
      if (firstScreen !== SPLASH_ROUTE) showAddress(sessionAddress(firstScreen));
    }
  }, [appName, firstScreen, language, observer]);

  let page;
  if ('navigator' in shown && onDemand) {
    page = (
      <onDemand.SessionScope>
        <onDemand.AppNavigator
          key={shown.epoch}
          initialState={shown.navigator}
          screens={onDemand.signedInScreens}
          observer={observer}
          appName={appName}
        />
      </onDemand.SessionScope>
    );
  } else {
    page = <FirstScreenPage screen={firstScreen ?? SPLASH_ROUTE} />;
  }
  return (
    <>
      {page}
      <ToastHost />
    </>
  );
}
