import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { App } from './app/App';
import { startUp, type StartUpResult } from './app/startUp';
import { MisconfiguredPage } from './screens/misconfigured/MisconfiguredPage';

/** Shows nothing until start-up has finished, then the app, or the misconfiguration notice. */
function Root() {
  const [result, setResult] = useState<StartUpResult | null>(null);
  useEffect(() => {
    startUp().then(setResult, () => setResult({ kind: 'misconfigured' }));
  }, []);
  if (!result) return null;
  if (result.kind === 'misconfigured') return <MisconfiguredPage />;
  return <App authenticationRepository={result.authenticationRepository} />;
}

/** The program entry: the root is registered at once, and start-up runs inside it. */
export function main(): void {
  registerRootComponent(Root);
}
