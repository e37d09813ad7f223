import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { downloadName, uniqueFileName } from '../utils/safeFileName';
import { downloadFolder, type FolderAccess } from './downloadFolder';
import { DOWNLOAD_IDLE_TIMEOUT_MS, type DownloadProgress } from './fileDownloadTypes';

// The public Downloads folder, offered first when the system asks where to save.
const ANDROID_DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

// The app's own note of the folder the subscriber granted: an address, no secret.
const noteOfFolder = () => new File(Paths.document, 'downloadFolder.txt');

/** Android's folder grants: public folders are reached only through the system's picker. */
const androidFolders: FolderAccess<Directory> = {
  readRemembered: async () => {
    const note = noteOfFolder();
    return note.exists ? (await note.text()).trim() : null;
  },
  remember: async (uri) => noteOfFolder().write(uri),
  open: (uri) => {
    try {
      const folder = new Directory(uri);
      // False once the grant is taken back, or the folder is gone.
      return folder.exists ? folder : null;
    } catch {
      return null;
    }
  },
  pick: async () => {
    try {
      const folder = await Directory.pickDirectoryAsync(ANDROID_DOWNLOADS);
      return { uri: folder.uri, folder };
    } catch {
      // Left without a folder.
      return null;
    }
  },
};

/** On Android the folder the subscriber granted; elsewhere the app's documents folder. */
function targetFolder(): Promise<Directory | null> {
  return Platform.OS === 'android'
    ? downloadFolder(androidFolders)
    : Promise.resolve(Paths.document);
}

/**
 * Downloads `url` (no session header: it is an address from a message) into the download
 * folder under `shownName` (else the server's name), made safe, never over an existing file.
 * Resolves to the saved name, or null when no folder was granted. Fails when no byte arrives
 * for a minute.
 */
export async function downloadFile(
  url: string,
  onProgress: DownloadProgress,
  shownName?: string,
): Promise<string | null> {
  const folder = await targetFolder();
  if (!folder) return null;
  // A folder of its own per download: the library names the file from the answer's headers.
  const staging = new Directory(Paths.cache, 'downloads', String(Date.now()));
  staging.create({ intermediates: true, idempotent: true });
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), DOWNLOAD_IDLE_TIMEOUT_MS);
  try {
    const task = File.createDownloadTask(url, staging, {
      sessionType: 'foreground',
      signal: abort.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(), DOWNLOAD_IDLE_TIMEOUT_MS);
        onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null);
      },
    });
    const downloaded = await task.downloadAsync();
    if (!downloaded) throw new Error('The download stopped');
    const taken = new Set(folder.list().map((entry) => entry.name));
    const name = uniqueFileName(downloadName(shownName, downloaded.name), (candidate) =>
      taken.has(candidate),
    );
    if (Platform.OS === 'android') {
      // Given no type the library says text/plain, and the system would add ".txt" to the name.
      const target = folder.createFile(name, downloaded.type || 'application/octet-stream');
      target.write(await downloaded.bytes());
    } else {
      await downloaded.move(new File(folder, name));
    }
    return name;
  } finally {
    clearTimeout(timer);
    try {
      staging.delete();
    } catch {
      // Left in the cache, which the system empties.
    }
  }
}
