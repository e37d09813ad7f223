import Echo from 'laravel-echo';
import io from 'socket.io-client';

import type { BroadcastClient, ConnectBroadcast, SocketEvent } from './broadcastTypes';

/** The event namespace of the provider's broadcast server. */
export const BROADCAST_NAMESPACE = 'Application.Lumen.Events';

type Handler = (...args: unknown[]) => void;

export const connectBroadcast: ConnectBroadcast = ({ host, authToken }) => {
  const echo = new Echo<'socket.io'>({
    broadcaster: 'socket.io',
    client: io,
    namespace: BROADCAST_NAMESPACE,
    ...(authToken !== undefined && {
      auth: { headers: { Authorization: `Bearer ${authToken}` } },
    }),
    host,
  });
  const { socket } = echo.connector;
  const ours: [string, Handler][] = [];
  const on = (event: string, handler: Handler) => {
    socket.on(event, handler);
    ours.push([event, handler]);
  };

  // Echo joins its channels again by itself once the connection is back; what was said
  // while it was down is for the caller to fetch.
  const reconnectHandlers: (() => void)[] = [];
  let dropped = false;
  on('connect', () => {
    if (dropped) for (const handler of reconnectHandlers) handler();
  });
  on('disconnect', () => {
    dropped = true;
  });

  let open = true;
  const client: BroadcastClient = {
    listenPrivate(name, event, onPayload) {
      echo.private(name).listen(event, onPayload);
    },
    listenPublic(name, event, onPayload) {
      echo.channel(name).listen(event, onPayload);
    },
    onSocketEvent(event: SocketEvent, handler) {
      on(event, handler);
    },
    onSubscriptionError(handler) {
      on('subscription_error', (channel, status) => handler(String(channel), status));
    },
    onReconnect(handler) {
      reconnectHandlers.push(handler);
    },
    disconnect() {
      if (!open) return;
      open = false;
      echo.leaveAllChannels();
      echo.disconnect();
      for (const [event, handler] of ours) socket.off(event, handler);
      reconnectHandlers.length = 0;
      // The next connection to the same server must be a fresh one, not this closed one.
      for (const address of Object.keys(io.managers)) delete io.managers[address];
    },
  };
  return client;
};
