import type { RunExclusive } from './exclusiveTypes';
import { runLocally } from './localLock';

// Every tab of the profile shares the store, so the lock is the browser's (Web Locks API); a
// browser without it still serialises this tab.
export const runExclusive: RunExclusive = (name, task) =>
  typeof navigator !== 'undefined' && navigator.locks
    ? navigator.locks.request(name, task)
    : runLocally(name, task);
