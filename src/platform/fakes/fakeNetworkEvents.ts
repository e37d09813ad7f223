import type { NetworkEvents } from '../networkEventsTypes';

const listeners = new Set<() => void>();

export const networkEvents: NetworkEvents = {
  onBackOnline(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The device gets its network back: every listener is told. */
export function comeBackOnline(): void {
  [...listeners].forEach((listener) => listener());
}

export const backOnlineListeners = () => listeners.size;
