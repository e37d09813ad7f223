import { render } from '@testing-library/react-native';

import { App } from '../app/App';
import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { navigationRef } from '../navigation/navigationRef';

/** The names of the routes on the root stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The whole app, as it starts on a device. */
export function renderApp() {
  return render(<App authenticationRepository={new AuthenticationRepository()} />);
}
