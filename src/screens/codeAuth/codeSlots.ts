/** Slots of a PIN code on screen: each empty ("") or one digit. */
export function emptySlots(size: number): string[] {
  return Array.from({ length: size }, () => '');
}

/** The digit in the first empty slot; unchanged when all are full. */
export function withDigit(slots: readonly string[], digit: string): string[] {
  const index = slots.indexOf('');
  return index < 0 ? [...slots] : slots.map((slot, i) => (i === index ? digit : slot));
}

/** The last filled slot emptied; unchanged when all are empty. */
export function removeLastDigit(slots: readonly string[]): string[] {
  const index = slots.findLastIndex((slot) => slot !== '');
  return index < 0 ? [...slots] : slots.map((slot, i) => (i === index ? '' : slot));
}

/** Position by position over every slot, without stopping at the first difference. */
export function codesMatch(stored: string | null, slots: readonly string[]): boolean {
  if (stored === null || stored.length !== slots.length) return false;
  let same = true;
  for (let i = 0; i < slots.length; i++) same = stored[i] === slots[i] && same;
  return same;
}
