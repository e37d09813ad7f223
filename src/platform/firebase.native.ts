import { getApp } from '@react-native-firebase/app';

import { firebaseBuilt } from './firebaseBuilt';

/** The native Firebase app starts from the platform's configuration files; this checks it is there. */
export async function initFirebase(): Promise<void> {
  if (firebaseBuilt) getApp();
}
