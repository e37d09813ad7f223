import { getApp } from '@react-native-firebase/app';

/** The native Firebase app starts from the platform's configuration files; this checks it is there. */
export async function initFirebase(): Promise<void> {
  getApp();
}
