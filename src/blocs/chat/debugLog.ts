import { redactText } from '../../services/reporting/redact';

/** A diagnostic line on the console of a development build only, cleared of secrets. */
export function debugLog(line: string): void {
  if (__DEV__) console.log(redactText(line));
}
