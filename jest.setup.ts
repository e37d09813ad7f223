import { load } from '@expo/env';

// The build settings of .env, as a build would inline them.
load(__dirname, { silent: true });

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock'),
);
