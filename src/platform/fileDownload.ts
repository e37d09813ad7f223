// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { downloadFile } from './fileDownload.web';
export type { DownloadProgress } from './fileDownloadTypes';
