import { reporting } from '../../platform/reporting';
import { singleton } from '../../utils/singleton';
import { redactText, toReportableError } from './redact';

/** Reports caught failures to crash reporting, cleared of secrets first. */
export class ErrorLogger {
  constructor() {
    const one = singleton(ErrorLogger, this);
    if (one !== this) return one;
  }

  log(exception: unknown, stackTrace?: string): void {
    try {
      const error = toReportableError(exception);
      if (stackTrace) error.stack = redactText(stackTrace);
      reporting.recordError(error);
    } catch {
      // Reporting must never break the caller.
    }
  }
}
