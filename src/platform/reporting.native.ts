import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { consoleReporting } from './consoleReporting';
import { firebaseBuilt } from './firebaseBuilt';
import type { Reporting } from './reportingTypes';

const firebaseReporting: Reporting = {
  recordError(error) {
    recordError(getCrashlytics(), error);
  },
  logScreenView(screenName) {
    void logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
};

export const reporting: Reporting = firebaseBuilt ? firebaseReporting : consoleReporting;
