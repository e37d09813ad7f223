import { whenIdle } from './whenIdle';

const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;
// Seen before any handler of the page can stop it.
const CAPTURE = { capture: true };

/**
 * Gets an on-demand part ready while the first screen waits for the subscriber: its chunk is
 * fetched once the thread is idle, and run at the subscriber's first touch or key, after that
 * frame is painted. Running it sooner would block a screen that has nothing to do yet for the
 * time a slow phone takes to run it; the first touch comes well before the part is asked for
 * (a sign-in request, the PIN's remaining digits). Returns a cancel.
 */
export function warmUp(prefetch: () => void, run: () => void): () => void {
  const cancelPrefetch = whenIdle(prefetch);
  const stopListening = () =>
    INPUT_EVENTS.forEach((type) => window.removeEventListener(type, onInput, CAPTURE));
  function onInput() {
    stopListening();
    requestAnimationFrame(() => setTimeout(run, 0));
  }
  INPUT_EVENTS.forEach((type) => window.addEventListener(type, onInput, CAPTURE));
  return () => {
    cancelPrefetch();
    stopListening();
  };
}
