import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { isJsonObject } from '../errors';
import { isLoopbackHost, isLoopbackOrigin } from '../loopback';
import type { Broadcaster } from './broadcaster';
import type { ChannelAccess } from './channelAccess';
import { namespacedEvent } from './channels';

export interface BroadcastServerOptions {
  /** Decides a join from the channel and the "Authorization" header the client sent with it. */
  access: (channel: unknown, authorization: string | undefined) => ChannelAccess;
  /** How often the connection is checked; well below the server's idle time-out. */
  pingInterval: number;
}

const REFUSAL_STATUS: Record<Exclude<ChannelAccess, 'allowed'>, number> = {
  unauthorized: 401,
  forbidden: 403,
};

// Channel names and headers are short; nothing a client says here needs more.
const MAX_MESSAGE_BYTES = 16 * 1024;

function authorizationOf(data: Record<string, unknown>): string | undefined {
  const headers = isJsonObject(data.auth) ? data.auth.headers : undefined;
  if (!isJsonObject(headers)) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  const value = name === undefined ? undefined : headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The "Authorization" header each channel was joined with. */
function joinsOf(socket: Socket): Map<string, string | undefined> {
  const data = socket.data as { joins?: Map<string, string | undefined> };
  data.joins ??= new Map();
  return data.joins;
}

/**
 * The broadcast channel on the server's own port, as the app's socket client speaks it
 * (Socket.IO 2 clients): "subscribe" / "unsubscribe" with {channel, auth: {headers}}, events
 * as (full event name, channel, payload).
 */
export class BroadcastServer implements Broadcaster {
  private readonly io: Server;

  constructor(
    server: HttpServer,
    private readonly options: BroadcastServerOptions,
  ) {
    this.io = new Server(server, {
      allowEIO3: true,
      serveClient: false,
      pingInterval: options.pingInterval,
      maxHttpBufferSize: MAX_MESSAGE_BYTES,
      // The web app under the Expo dev server connects from another loopback port.
      cors: {
        origin: (origin, done) => done(null, isLoopbackOrigin(origin)),
        credentials: true,
      },
      // Sockets skip the HTTP hooks: the same loopback rule, and no page of another site
      // (a WebSocket is not held back by CORS).
      allowRequest: (request, done) => {
        const { host, origin } = request.headers;
        done(null, isLoopbackHost(host) && (origin === undefined || isLoopbackOrigin(origin)));
      },
    });
    this.io.on('connection', (socket) => {
      socket.on('subscribe', (data: unknown) => this.subscribe(socket, data));
      socket.on('unsubscribe', (data: unknown) => {
        if (!isJsonObject(data) || typeof data.channel !== 'string') return;
        joinsOf(socket).delete(data.channel);
        void socket.leave(data.channel);
      });
    });
  }

  /**
   * Sends `payload` as `event` (namespaced) to every socket in `channel`. Each join is checked
   * again first, so a token signed out since then hears nothing more.
   */
  broadcast(channel: string, event: string, payload: unknown): void {
    const { adapter, sockets } = this.io.of('/');
    for (const id of adapter.rooms.get(channel) ?? []) {
      const socket = sockets.get(id);
      if (!socket) continue;
      const access = this.options.access(channel, joinsOf(socket).get(channel));
      if (access === 'allowed') socket.emit(namespacedEvent(event), channel, payload);
      else this.refuse(socket, channel, access);
    }
  }

  async channels(): Promise<Record<string, number>> {
    const rooms = this.io.of('/').adapter.rooms;
    const sockets = this.io.of('/').sockets;
    return Object.fromEntries(
      [...rooms].filter(([name]) => !sockets.has(name)).map(([name, ids]) => [name, ids.size]),
    );
  }

  /**
   * Cuts every live connection as a network failure would (no goodbye), so the clients
   * reconnect by themselves. Returns how many were cut.
   */
  dropConnections(): number {
    const sockets = [...this.io.of('/').sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }

  private subscribe(socket: Socket, data: unknown): void {
    if (!isJsonObject(data)) return;
    const { channel } = data;
    const authorization = authorizationOf(data);
    const access = this.options.access(channel, authorization);
    if (access !== 'allowed') {
      this.refuse(socket, channel, access);
    } else if (typeof channel === 'string') {
      joinsOf(socket).set(channel, authorization);
      void socket.join(channel);
    }
  }

  // As broadcast servers tell a refused client; it stays out of the channel.
  private refuse(socket: Socket, channel: unknown, access: Exclude<ChannelAccess, 'allowed'>) {
    if (typeof channel === 'string') {
      joinsOf(socket).delete(channel);
      void socket.leave(channel);
    }
    socket.emit('subscription_error', channel, REFUSAL_STATUS[access]);
  }
}
