import type { ConnectBroadcast } from '../../services/chat/broadcastTypes';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { whenIdle } from '../../utils/whenIdle';

let loading: Promise<ConnectBroadcast> | undefined;

/**
 * The live channel's adapter, fetched with the first chat (its own chunk on the web, so the
 * socket client stays out of the first screens); after a failed fetch the next chat tries again.
 */
export function loadBroadcast(): Promise<ConnectBroadcast> {
  loading ??= import('../../services/chat/broadcastClient').then(
    (module) => module.connectBroadcast,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Gets the live channel's adapter ready once the thread is idle, for a chat about to be opened,
 * so that opening it waits for neither the chunk nor its start; returns a cancel.
 */
export function warmUpBroadcast(): () => void {
  return whenIdle(
    () => void loadBroadcast().catch((error: unknown) => new ErrorLogger().log(error)),
  );
}
