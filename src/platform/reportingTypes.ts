/** Crash reporting and analytics of the platform. */
export interface Reporting {
  /** Records a caught failure as a non-fatal error. */
  recordError(error: Error): void;
  logScreenView(screenName: string): void;
}
