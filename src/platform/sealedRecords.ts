// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { sealedRecords } from './sealedRecords.web';
export type { SealedRecords } from './sealedRecordsTypes';
