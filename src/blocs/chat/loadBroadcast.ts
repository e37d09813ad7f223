import type { ConnectBroadcast } from '../../services/chat/broadcastTypes';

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
