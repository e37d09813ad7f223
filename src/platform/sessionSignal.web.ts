import type { SessionSignal } from './sessionSignalTypes';

const SIGNED_OUT = 'signed-out';
const listeners = new Set<() => void>();
let channel: BroadcastChannel | null | undefined;

// One channel object per tab, for sending and hearing: a channel never hears its own messages,
// while another object of the same name in this tab would.
function sessionChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('session');
    // Node's channel (tests) would keep the process alive.
    (channel as { unref?: () => void } | null)?.unref?.();
    if (channel)
      channel.onmessage = (message: MessageEvent) => {
        if (message.data === SIGNED_OUT) listeners.forEach((listener) => listener());
      };
  }
  return channel;
}

export const sessionSignal: SessionSignal = {
  announceSignOut() {
    sessionChannel()?.postMessage(SIGNED_OUT);
  },
  onSignOutElsewhere(listener) {
    sessionChannel();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
