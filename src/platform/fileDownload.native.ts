import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { safeFileName, uniqueFileName } from '../utils/safeFileName';
import { DOWNLOAD_IDLE_TIMEOUT_MS, type DownloadProgress } from './fileDownloadTypes';

// The public Downloads folder, offered first when the system asks where to save.
const ANDROID_DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

/**
 * On Android the user grants a folder through the system's folder picker (public folders are
 * reached only so); elsewhere the app's documents folder. Null when no folder is granted.
 */
async function targetFolder(): Promise<Directory | null> {
  if (Platform.OS !== 'android') return Paths.document;
  try {
    return await Directory.pickDirectoryAsync(ANDROID_DOWNLOADS);
  } catch {
    return null;
  }
}

/**
 * Downloads `url` (no session header: it is an address from a message) into the download
 * folder under the server's file name made safe, never over an existing file. Resolves to the
 * saved name, or null when no folder was granted. Fails when no byte arrives for a minute.
 */
export async function downloadFile(
  url: string,
  onProgress: DownloadProgress,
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
    const name = uniqueFileName(safeFileName(downloaded.name), (candidate) => taken.has(candidate));
    if (Platform.OS === 'android') {
      const target = folder.createFile(name, downloaded.type || null);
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
