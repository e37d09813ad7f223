import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app/App';
import { loadFirstScreenPage } from './app/FirstScreenPage';
import { startUp, type StartUpResult } from './app/startUp';
import { SPLASH_ROUTE } from './navigation/routes';
import { safeAreaMetrics } from './platform/safeAreaMetrics';
import { devCatalogue } from './screens/catalogue/devCatalogue';
import { registerBackgroundMessageHandler } from './services/push/backgroundMessages';

// Development web builds only: "/?catalogue" shows every shared component instead of the app.
const Catalogue = devCatalogue();

// On the web the page is the only way in, so start-up runs beside React's first render of the
// root. A native start may have no screen at all (a push message): there it waits for the root.
let starting: Promise<StartUpResult> | undefined;

/** The misconfiguration notice, whose module an ordinary start never runs. */
function Misconfigured() {
  const notice =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./screens/misconfigured/MisconfiguredPage') as typeof import('./screens/misconfigured/MisconfiguredPage');
  return createElement(notice.MisconfiguredPage);
}

/**
 * Runs the first screen's page modules as start-up ends, in its last task, not in the render that
 * draws the page: a module that fails to run fails that render as before.
 */
function withFirstPage(result: StartUpResult): StartUpResult {
  if (result.kind === 'ready' && !Catalogue) {
    try {
      loadFirstScreenPage(result.firstScreen ?? SPLASH_ROUTE);
    } catch {
      // The render requires it again and shows the failure where it always has.
    }
  }
  return result;
}

/** The page for the result of start-up: nothing before it, then the app or the notice. */
function Started({ result }: { result: StartUpResult | null }) {
  if (!result) return null;
  if (result.kind === 'misconfigured') return <Misconfigured />;
  if (Catalogue) return <Catalogue />;
  return (
    <App
      authenticationRepository={result.authenticationRepository}
      firstScreen={result.firstScreen}
    />
  );
}

/**
 * Shows nothing until start-up has finished, then its page. The safe-area provider is there from
 * the start: it measures the window once, while the page is still empty, and draws the first
 * screen in the first render with the insets known before.
 */
function Root() {
  const [result, setResult] = useState<StartUpResult | null>(null);
  const [metrics] = useState(safeAreaMetrics);
  useEffect(() => {
    (starting ?? startUp())
      .then(withFirstPage)
      .then(setResult, () => setResult({ kind: 'misconfigured' }));
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Started result={result} />
    </SafeAreaProvider>
  );
}

/** The program entry: registers the root at once; start-up runs in it, or beside it on the web. */
export function main(): void {
  // Push messages may start the process without any screen: their handler comes first.
  registerBackgroundMessageHandler();
  if (Platform.OS === 'web') {
    starting = startUp();
    // The root hears of a failure.
    starting.catch(() => {});
  }
  registerRootComponent(Root);
}
