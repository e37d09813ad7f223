import { whenIdle } from './whenIdle';

/**
 * Gets an on-demand part ready while the first screen waits for the subscriber. The native
 * bundle holds it already, so it only has to be run, once the thread is idle. Returns a cancel.
 */
export function warmUp(_prefetch: () => void, run: () => void): () => void {
  return whenIdle(run);
}
