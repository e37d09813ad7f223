// The app's configuration: app.json, plus what is decided when a build starts. The provider's
// Firebase files stay out of the repository: without them the Firebase plugins and native
// modules are left out, and push, crash reports and analytics take the web build's
// "not available" paths (`extra.firebase`).
const { withDangerousMod } = require('expo/config-plugins');

const { missingFirebaseFiles } = require('./plugins/firebaseFiles');

// The store identity of both platforms.
const APPLICATION_ID = 'net.provider.subscriber';
// Base texts of the permission prompts; each language has its own in assets/locales.
const permissionTexts = require('./assets/locales/en.json');

const isFirebasePlugin = (plugin) =>
  (Array.isArray(plugin) ? plugin[0] : plugin).startsWith('@react-native-firebase/');

let told = false;
// One line at prebuild, for whichever platform it runs.
const withFirebaseLeftOut = (missing) => (config) =>
  ['android', 'ios'].reduce(
    (withMods, platform) =>
      withDangerousMod(withMods, [
        platform,
        (mod) => {
          if (!told) console.log(`Firebase left out: ${missing.join(', ')} not found`);
          told = true;
          return mod;
        },
      ]),
    config,
  );

module.exports = ({ config }) => {
  const missing = missingFirebaseFiles(__dirname, config);
  const firebase = missing.length === 0;
  const { googleServicesFile: androidFile, ...android } = config.android;
  const { googleServicesFile: iosFile, ...ios } = config.ios;
  return {
    ...config,
    android: {
      ...android,
      package: APPLICATION_ID,
      ...(firebase ? { googleServicesFile: androidFile } : {}),
    },
    ios: {
      ...ios,
      bundleIdentifier: APPLICATION_ID,
      infoPlist: { ...ios.infoPlist, ...permissionTexts },
      ...(firebase ? { googleServicesFile: iosFile } : {}),
    },
    plugins: firebase
      ? [...config.plugins, './plugins/withFirebaseStart']
      : [
          ...config.plugins.filter((plugin) => !isFirebasePlugin(plugin)),
          withFirebaseLeftOut(missing),
        ],
    extra: { ...config.extra, firebase },
  };
};
