/** What the folder choice needs of the device: the app's own note of it, and the system's picker. */
export type FolderAccess<Folder> = {
  /** The address noted last time, or null. */
  readRemembered(): Promise<string | null>;
  remember(uri: string): Promise<void>;
  /** The folder at `uri` while the app may still write there, else null. */
  open(uri: string): Folder | null;
  /** Asks the subscriber for a folder; null when none was granted. */
  pick(): Promise<{ uri: string; folder: Folder } | null>;
};

// The system's folder grants are content addresses; anything else in the note is not one.
const GRANTED_FOLDER = /^content:\/\/\S+$/;

/**
 * The folder a download is saved into: the one the subscriber picked before while its grant
 * holds, else a new pick, which is remembered. Null when the picker was left without a folder.
 */
export async function downloadFolder<Folder>(access: FolderAccess<Folder>): Promise<Folder | null> {
  const noted = await access.readRemembered().catch(() => null);
  if (noted !== null && GRANTED_FOLDER.test(noted)) {
    const folder = access.open(noted);
    if (folder !== null) return folder;
  }
  const picked = await access.pick();
  if (picked === null) return null;
  // A note that cannot be written costs only a question next time.
  await access.remember(picked.uri).catch(() => undefined);
  return picked.folder;
}
