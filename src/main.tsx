import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { App } from './app/App';
import { startUp, type StartUpResult } from './app/startUp';
import { devCatalogue } from './screens/catalogue/devCatalogue';
import { MisconfiguredPage } from './screens/misconfigured/MisconfiguredPage';
import { registerBackgroundMessageHandler } from './services/push/backgroundMessages';

// Development web builds only: "/?catalogue" shows every shared component instead of the app.
const Catalogue = devCatalogue();

/** Shows nothing until start-up has finished, then the app, or the misconfiguration notice. */
function Root() {
  const [result, setResult] = useState<StartUpResult | null>(null);
  useEffect(() => {
    startUp().then(setResult, () => setResult({ kind: 'misconfigured' }));
  }, []);
  if (!result) return null;
  if (result.kind === 'misconfigured') return <MisconfiguredPage />;
  if (Catalogue) return <Catalogue />;
  return <App authenticationRepository={result.authenticationRepository} />;
}

/** The program entry: the root is registered at once, and start-up runs inside it. */
export function main(): void {
  // Push messages may start the process without any screen: their handler comes first.
  registerBackgroundMessageHandler();
  registerRootComponent(Root);
}
