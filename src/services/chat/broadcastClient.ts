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

  // Echo joins its channels at each connection, and the socket has sent the joins by the time it
  // reports the connection; what was said before is for the caller to fetch.
  const connectHandlers: (() => void)[] = [];
  on('connect', () => {
    for (const handler of connectHandlers) handler();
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
    onConnect(handler) {
      connectHandlers.push(handler);
    },
    disconnect() {
      if (!open) return;
      open = false;
      echo.leaveAllChannels();
      echo.disconnect();
      for (const [event, handler] of ours) socket.off(event, handler);
      connectHandlers.length = 0;
      // The next connection to the same server must be a fresh one, not this closed one.
      for (const address of Object.keys(io.managers)) delete io.managers[address];
    },
  };
  return client;
};
