import { Platform } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- the first load's modules run in steps */

const startApp = () => (require('./src/main') as typeof import('./src/main')).main();

// On the web the first load's modules run in steps, each in a task of its own, so that the page
// is never held for the whole load: the framework's (React DOM, React Native for Web) with the
// script, then start-up's, then the app's, which starts it.
if (Platform.OS === 'web')
  setTimeout(() => {
    require('./src/app/startUp');
    setTimeout(startApp, 0);
  }, 0);
else startApp();
