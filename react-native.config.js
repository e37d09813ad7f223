// Without the provider's Firebase files, the Firebase native modules are not linked either: they
// would start without a configuration.
const { missingFirebaseFiles } = require('./plugins/firebaseFiles');

const FIREBASE_MODULES = ['app', 'analytics', 'crashlytics', 'messaging'];

module.exports = {
  dependencies:
    missingFirebaseFiles(__dirname).length === 0
      ? {}
      : Object.fromEntries(
          FIREBASE_MODULES.map((name) => [
            `@react-native-firebase/${name}`,
            { platforms: { android: null, ios: null } },
          ]),
        ),
};
