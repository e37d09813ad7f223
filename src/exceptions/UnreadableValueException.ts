/**
 * A value of the secure store that exists but cannot be opened: edited, moved to another key,
 * or sealed by an older format. It is never trusted, and never taken for a missing value.
 */
export class UnreadableValueException extends Error {
  constructor(readonly key: string) {
    super(`Unreadable value in the secure store: ${key}`);
    // Written out: a release build shortens class names.
    this.name = 'UnreadableValueException';
  }
}
