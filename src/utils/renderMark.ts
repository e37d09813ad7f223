/**
 * A User Timing mark of the moment a screen starts to draw the data it was given; the list
 * benchmark measures from it to the paint, apart from fetching and reading the data.
 */
export function markRender(name: string): void {
  globalThis.performance?.mark?.(name);
}
