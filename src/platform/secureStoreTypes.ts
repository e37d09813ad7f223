/**
 * The device's secure key-value store. Values are texts; a missing key reads as null, and a
 * value that is there but cannot be opened rejects with `UnreadableValueException`.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key the app keeps. */
  deleteAll(): Promise<void>;
}
