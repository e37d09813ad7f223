// A hidden page draws no frames: work waiting for one goes ahead after this long.
const AT_THE_LATEST_MS = 250;

/**
 * Runs `run` once the frame with the latest changes has been drawn (at the latest after a quarter
 * of a second); the returned function calls it off. Work in the frame's own animation callback
 * would hold that frame: a focus there forces a layout before the first paint.
 */
export function whenPainted(run: () => void): () => void {
  let called = false;
  let frame: number | undefined;
  let next: ReturnType<typeof setTimeout> | undefined;
  const latest = setTimeout(done, AT_THE_LATEST_MS);
  function done() {
    if (called) return;
    cancel();
    run();
  }
  function cancel() {
    called = true;
    clearTimeout(latest);
    clearTimeout(next);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function')
      cancelAnimationFrame(frame);
  }
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (!called) next = setTimeout(done, 0);
    });
  else next = setTimeout(done, 0);
  return cancel;
}

/** Resolves once the frame with the latest changes has been drawn: see `whenPainted`. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    whenPainted(resolve);
  });
}
