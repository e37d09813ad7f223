import { downloadName } from '../utils/safeFileName';
import { parseFilenameFromContentDisposition } from '../utils/stringParsers';
import { DOWNLOAD_IDLE_TIMEOUT_MS, type DownloadProgress } from './fileDownloadTypes';

function serverName(response: Response, url: string): string {
  const header = response.headers.get('content-disposition');
  try {
    if (header !== null) return parseFilenameFromContentDisposition(header);
  } catch {
    // The address's last segment names it then.
  }
  return decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() ?? '');
}

/**
 * Fetches `url` without credentials (it is an address from a message) with progress, then
 * hands it to the browser's downloads under `shownName` (else the server's name) made safe;
 * the browser never overwrites a file there. Fails when no byte arrives for a minute.
 */
export async function downloadFile(
  url: string,
  onProgress: DownloadProgress,
  shownName?: string,
): Promise<string | null> {
  const abort = new AbortController();
  let timer = setTimeout(() => abort.abort(), DOWNLOAD_IDLE_TIMEOUT_MS);
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(), DOWNLOAD_IDLE_TIMEOUT_MS);
  };
  try {
    const response = await fetch(url, { credentials: 'omit', signal: abort.signal });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        alive();
        chunks.push(part.value);
        received += part.value.byteLength;
        onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      onProgress(bytes.byteLength, total);
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const name = downloadName(shownName, serverName(response, url));
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob(chunks, { type }));
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click is handled.
    setTimeout(() => URL.revokeObjectURL(link.href), 10000);
    return name;
  } finally {
    clearTimeout(timer);
  }
}
