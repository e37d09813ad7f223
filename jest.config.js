const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|laravel-echo|react-native-toast-message))',
  ],
  // Node's HTTP stack, so that tests talk real HTTP to a fake server on loopback.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  clearMocks: true,
};

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  // Whole screens render here: a busy machine must slow a test down, never fail it.
  testTimeout: 60_000,
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo',
      // The config plugins run in Node at prebuild; their tests once are enough.
      roots: [...common.roots, '<rootDir>/plugins'],
      setupFilesAfterEnv: ['<rootDir>/jest.screens.ts'],
      // Reanimated and its worklets run their JavaScript implementations here.
      resolver: 'react-native-reanimated/jest/resolver',
    },
    // The same machines, services and adapters with the web build's modules (`.web.ts` first).
    // Screens render on the web only in the Playwright flows: the test renderer knows React
    // Native's host components, not the DOM ones of react-native-web.
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      testMatch: ['**/*.test.ts'],
    },
  ],
};
