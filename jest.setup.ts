import { load } from '@expo/env';
// The gesture library's own stand-ins for its native part.
import 'react-native-gesture-handler/jestSetup';

import { initTestTranslations } from './src/testing/testTranslations';

// The build settings of .env, as a build would inline them.
load(__dirname, { silent: true });

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Device services: the in-memory secure store, the web build's recording reporter, a
// connectivity switch, scripted biometrics and push messages. Each fake stands in only for the
// names that the platform file of the project's platform exports, so a name missing there is
// missing here too.
function mockPlatform(platformModule: string, fakeModule: string): Record<string, unknown> {
  const real = jest.requireActual<Record<string, unknown>>(platformModule);
  const fake = jest.requireActual<Record<string, unknown>>(fakeModule);
  return Object.fromEntries(Object.keys(real).map((name) => [name, fake[name] ?? real[name]]));
}
jest.mock('./src/platform/secureStore', () =>
  mockPlatform('./src/platform/secureStore', './src/platform/fakes/memorySecureStore'),
);
// Firebase's native modules cannot load here; the static check of platform files covers it.
jest.mock('./src/platform/reporting', () => jest.requireActual('./src/platform/reporting.web'));
// Sealed records go to the (in-memory) secure store, as on the web; the file seal of phones is
// tested on its own.
jest.mock('./src/platform/sealedRecords', () =>
  jest.requireActual('./src/platform/sealedRecords.web'),
);
// The image view's animations run their worklets on the JavaScript thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-webview', () => jest.requireActual('./src/testing/fakeWebView'));
jest.mock('./src/platform/connectivity', () =>
  mockPlatform('./src/platform/connectivity', './src/platform/fakes/fakeConnectivity'),
);
jest.mock('./src/platform/networkEvents', () =>
  mockPlatform('./src/platform/networkEvents.web', './src/platform/fakes/fakeNetworkEvents'),
);
jest.mock('./src/platform/biometrics', () =>
  mockPlatform('./src/platform/biometrics', './src/platform/fakes/fakeBiometrics'),
);
// Firebase messaging and expo-notifications cannot load here: the names come from the web
// files, which the static check of platform files holds to the native ones.
jest.mock('./src/platform/pushMessaging', () =>
  mockPlatform('./src/platform/pushMessaging.web', './src/platform/fakes/fakePushMessaging'),
);
jest.mock('./src/platform/localNotifications', () =>
  mockPlatform(
    './src/platform/localNotifications.web',
    './src/platform/fakes/fakeLocalNotifications',
  ),
);

initTestTranslations();
