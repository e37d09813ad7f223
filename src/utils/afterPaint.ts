// A hidden page draws no frames: work waiting for one goes ahead after this long.
const AT_THE_LATEST_MS = 250;

/**
 * Resolves once the frame with the latest changes has been drawn (at the latest after a quarter
 * of a second): work the subscriber does not see, such as keeping a copy, goes after it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, AT_THE_LATEST_MS);
    const done = () => {
      clearTimeout(latest);
      resolve();
    };
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}
