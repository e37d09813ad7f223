/** Bytes received so far and the whole size; `total` is null when the server does not say. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** No byte arrived for this long: the download is given up. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 60000;
