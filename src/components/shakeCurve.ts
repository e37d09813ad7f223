/** One way of the shake; it plays forward, then the same in reverse. */
export const SHAKE_MS = 600;
// The row moves by this share of its width at the height of the shake.
export const SHAKE_SHARE = 0.1;

/** An elastic curve that winds up before it springs: slow start, oscillating end. */
export function elasticIn(t: number): number {
  const period = 0.4;
  const shifted = t - 1;
  return -Math.pow(2, 10 * shifted) * Math.sin(((shifted - period / 4) * 2 * Math.PI) / period);
}
