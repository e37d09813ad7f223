import type { Reporting } from './reportingTypes';

/** What was reported in this page's life, for tests and for a developer's console. */
export const reported = { errors: [] as Error[], screenViews: [] as string[] };

/** Reporting where no crash or analytics service is built in: the console and `reported`. */
export const consoleReporting: Reporting = {
  recordError(error) {
    reported.errors.push(error);
    console.warn(`[crash report] ${error.name}: ${error.message}`);
  },
  logScreenView(screenName) {
    reported.screenViews.push(screenName);
    console.info(`[screen view] ${screenName}`);
  },
};
