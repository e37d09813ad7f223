import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { whenIdle } from '../utils/whenIdle';
import type { AppUpdates } from './appUpdatesTypes';

/** Written next to index.html at export (scripts/buildServiceWorker.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

type UpdateSource = Pick<
  import('workbox-window').Workbox,
  'addEventListener' | 'messageSkipWaiting'
>;
type Page = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * Waits for a newer build in `wb`, tells of it, and lets it take over once `page` is hidden (the
 * subscriber has left it: nothing typed or open is lost); the reload follows the switch.
 */
export function followUpdates(
  wb: UpdateSource,
  page: Page,
  onUpdate: () => void,
  reload: () => void,
): void {
  let applying = false;
  const applyWhenHidden = () => {
    if (applying || page.visibilityState !== 'hidden') return;
    applying = true;
    page.removeEventListener('visibilitychange', applyWhenHidden);
    wb.messageSkipWaiting();
  };
  wb.addEventListener('waiting', () => {
    onUpdate();
    page.addEventListener('visibilitychange', applyWhenHidden);
  });
  // The first install takes control too: only a switch asked for reloads.
  wb.addEventListener('controlling', () => {
    if (applying) reload();
  });
}

let started = false;

export const appUpdates: AppUpdates = {
  start(onUpdate) {
    // A development build has no service worker, and its server does not serve chunks.
    if (started || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return;
    started = true;
    whenIdle(() => {
      import('workbox-window')
        .then(({ Workbox }) => {
          const wb = new Workbox(SERVICE_WORKER_URL);
          followUpdates(wb, document, onUpdate, () => window.location.reload());
          return wb.register();
        })
        .catch((error: unknown) => new ErrorLogger().log(error));
    });
  },
};
