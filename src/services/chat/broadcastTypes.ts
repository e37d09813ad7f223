/** The connection events of the broadcast server's socket client, in the order they are reported. */
export const SOCKET_EVENTS = [
  'connect',
  'connect_error',
  'connect_timeout',
  'connecting',
  'disconnect',
  'error',
  'reconnect',
  'reconnect_attempt',
  'reconnect_failed',
  'reconnect_error',
  'reconnecting',
  'ping',
  'pong',
] as const;

export type SocketEvent = (typeof SOCKET_EVENTS)[number];

export interface BroadcastOptions {
  /** The chat server address (the configuration's "api"."chatEndpoint"). */
  host: string;
  /** Bearer token sent when joining private channels; absent for a client of public channels only. */
  authToken?: string;
}

export type PayloadHandler = (payload: unknown) => void;

/** One live connection to the broadcast server; it connects as soon as it is created. */
export interface BroadcastClient {
  /** Joins the private channel `name` (the server checks the bearer token) and hears `event` there. */
  listenPrivate(name: string, event: string, onPayload: PayloadHandler): void;
  /** Joins the public channel `name` and hears `event` there. */
  listenPublic(name: string, event: string, onPayload: PayloadHandler): void;
  /** Every connection event of the socket, for diagnostics. */
  onSocketEvent(event: SocketEvent, handler: (data: unknown) => void): void;
  /**
   * Called when the server refuses to join a channel (at the first join or a rejoin after a
   * drop), with the channel's full name and the status the server gave, as 403.
   */
  onSubscriptionError(handler: (channel: string, status: unknown) => void): void;
  /**
   * Called each time the connection is up, the first time and after every drop, once the joins of
   * the channels have gone out: what was said while they were not joined is for the caller to fetch.
   */
  onConnect(handler: () => void): void;
  /** Disconnects, releases the socket and forgets the socket client's cached connections. */
  disconnect(): void;
}

export type ConnectBroadcast = (options: BroadcastOptions) => BroadcastClient;
