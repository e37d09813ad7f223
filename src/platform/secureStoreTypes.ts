/**
 * The device's secure key-value store. Values are texts; a missing key reads as null, and a
 * value that is there but cannot be opened rejects with `UnreadableValueException`.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Writes every entry, all or none where the platform can (the web); else one by one. */
  writeAll(entries: Readonly<Record<string, string>>): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every key the app keeps. */
  deleteAll(): Promise<void>;
  /**
   * Whether the value under `key` may come from a build older than this one, which did not yet
   * write every record this one does. False for a missing value.
   */
  writtenByEarlierBuild(key: string): Promise<boolean>;
}
