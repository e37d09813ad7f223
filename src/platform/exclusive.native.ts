import type { RunExclusive } from './exclusiveTypes';
import { runLocally } from './localLock';

// One process holds the app.
export const runExclusive: RunExclusive = runLocally;
