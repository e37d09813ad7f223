import { load } from '@expo/env';
import i18next from 'i18next';

import { translations } from './src/i18n/i18n';

// The build settings of .env, as a build would inline them.
load(__dirname, { silent: true });

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Device services: the in-memory secure store, the web build's recording reporter, a
// connectivity switch and scripted biometrics.
jest.mock('./src/platform/secureStore', () =>
  jest.requireActual('./src/platform/fakes/memorySecureStore'),
);
jest.mock('./src/platform/reporting', () => jest.requireActual('./src/platform/reporting.web'));
jest.mock('./src/platform/connectivity', () =>
  jest.requireActual('./src/platform/fakes/fakeConnectivity'),
);
jest.mock('./src/platform/biometrics', () =>
  jest.requireActual('./src/platform/fakes/fakeBiometrics'),
);

void i18next.init({
  resources: translations,
  lng: 'ru',
  fallbackLng: 'ru',
  initAsync: false,
  interpolation: { escapeValue: false },
});
