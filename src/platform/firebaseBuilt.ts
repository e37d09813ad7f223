import Constants from 'expo-constants';

/**
 * Whether this native build carries Firebase: the provider's Firebase files were there when it
 * was made (app.config.js). Without them its modules are not even linked.
 */
export const firebaseBuilt = Constants.expoConfig?.extra?.firebase === true;
