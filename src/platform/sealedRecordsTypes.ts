/**
 * Texts too large for the secure store's values, kept sealed on the device: a missing record
 * reads as null, one that is there but cannot be opened rejects.
 */
export interface SealedRecords {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}
