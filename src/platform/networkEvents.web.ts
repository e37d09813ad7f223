import type { NetworkEvents } from './networkEventsTypes';

// A browser says "online" as soon as any network is up, and some never say it again: the
// server the page came from is also asked now and then whether it answers.
export const PROBE_INTERVAL_MS = 10_000;

export const networkEvents: NetworkEvents = {
  onBackOnline(listener) {
    let probing = false;
    const probe = async () => {
      if (probing) return;
      probing = true;
      try {
        // Any answer means the network is back; the service worker leaves HEAD requests alone.
        await fetch(new URL('/', window.location.href), { method: 'HEAD', cache: 'no-store' });
        listener();
      } catch {
        // still offline
      } finally {
        probing = false;
      }
    };
    const timer = setInterval(() => void probe(), PROBE_INTERVAL_MS);
    window.addEventListener('online', listener);
    return () => {
      clearInterval(timer);
      window.removeEventListener('online', listener);
    };
  },
};
