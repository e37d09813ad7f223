import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { Reporting } from './reportingTypes';

export const reporting: Reporting = {
  recordError(error) {
    recordError(getCrashlytics(), error);
  },
  logScreenView(screenName) {
    void logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
};
