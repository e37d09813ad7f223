/**
 * A User Timing mark of the moment a list's answer has been read and checked and is handed to its
 * screen: what follows is the drawing alone, which must not grow with the list.
 */
export function markRead(list: string): void {
  globalThis.performance?.mark?.(`${list}-read`);
}
