import { Linking } from 'react-native';

/** Hands a link to the app registered for its scheme; fails when there is none. */
export const urlLauncher = {
  launch: (url: string): Promise<void> => Linking.openURL(url),
};
