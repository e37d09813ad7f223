import type {
  BroadcastClient,
  BroadcastOptions,
  ConnectBroadcast,
  PayloadHandler,
  SocketEvent,
} from '../services/chat/broadcastTypes';

type Listener = { channel: string; isPrivate: boolean; event: string; onPayload: PayloadHandler };

/** A broadcast connection in memory: tests push payloads, drops and reconnections through it. */
export class FakeBroadcastClient implements BroadcastClient {
  readonly listeners: Listener[] = [];
  readonly socketHandlers = new Map<SocketEvent, ((data: unknown) => void)[]>();
  private readonly connectHandlers: (() => void)[] = [];
  private readonly refusalHandlers: ((channel: string, status: unknown) => void)[] = [];
  connected = true;

  constructor(readonly options: BroadcastOptions) {}

  listenPrivate(channel: string, event: string, onPayload: PayloadHandler): void {
    this.listeners.push({ channel, isPrivate: true, event, onPayload });
  }

  listenPublic(channel: string, event: string, onPayload: PayloadHandler): void {
    this.listeners.push({ channel, isPrivate: false, event, onPayload });
  }

  onSocketEvent(event: SocketEvent, handler: (data: unknown) => void): void {
    this.socketHandlers.set(event, [...(this.socketHandlers.get(event) ?? []), handler]);
  }

  onSubscriptionError(handler: (channel: string, status: unknown) => void): void {
    this.refusalHandlers.push(handler);
  }

  onConnect(handler: () => void): void {
    this.connectHandlers.push(handler);
  }

  disconnect(): void {
    this.connected = false;
  }

  /** Delivers a payload as the server would, to the listeners of that channel and event. */
  emit(channel: string, event: string, payload: unknown): void {
    if (!this.connected) return;
    for (const l of this.listeners)
      if (l.channel === channel && l.event === event) l.onPayload(payload);
  }

  emitSocketEvent(event: SocketEvent, data?: unknown): void {
    for (const handler of this.socketHandlers.get(event) ?? []) handler(data);
  }

  /** The server refuses a join, as with a token it does not accept (`private-` channels named in full). */
  refuse(channel: string, status: unknown): void {
    for (const handler of this.refusalHandlers) handler(channel, status);
  }

  /** The connection comes up: the first time, or back after a drop. */
  connectionUp(): void {
    this.connected = true;
    for (const handler of this.connectHandlers) handler();
  }
}

/** A connector that records every client it creates, newest last. */
export function fakeBroadcast(): { connect: ConnectBroadcast; clients: FakeBroadcastClient[] } {
  const clients: FakeBroadcastClient[] = [];
  return {
    clients,
    connect: (options) => {
      const client = new FakeBroadcastClient(options);
      clients.push(client);
      return client;
    },
  };
}
