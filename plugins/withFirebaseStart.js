// Starts Firebase on iOS before React Native does. React Native Firebase 26 looks for the start
// of React Native in AppDelegate.swift, which SDK 58 moved to SceneDelegate.swift, so it adds
// only the import; this adds the call where the app finishes launching, unless it is there.
const { withAppDelegate } = require('expo/config-plugins');

const CALL = 'FirebaseApp.configure()';
const LAUNCHED = /^(\s*)return super\.application\(application, didFinishLaunchingWithOptions/m;

module.exports = (config) =>
  withAppDelegate(config, (mod) => {
    const { contents, language } = mod.modResults;
    if (language !== 'swift' || contents.includes(CALL)) return mod;
    if (!LAUNCHED.test(contents)) throw new Error('AppDelegate.swift: no place to start Firebase');
    const withImport = /^import FirebaseCore$/m.test(contents)
      ? contents
      : contents.replace(/^internal import Expo$/m, '$&\nimport FirebaseCore');
    mod.modResults.contents = withImport.replace(
      LAUNCHED,
      (line, indent) => `${indent}${CALL}\n${line.replace(/^\n+/, '')}`,
    );
    return mod;
  });
