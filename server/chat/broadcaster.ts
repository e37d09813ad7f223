/** Sends a payload to everyone on a live channel. */
export type Publish = (channel: string, event: string, payload: unknown) => void;

/** The live channels, on this server's own Socket.IO or on an outside broadcast server. */
export interface Broadcaster {
  /** Sends `payload` as `event` (namespaced) to the channel; failures are logged, not thrown. */
  broadcast: Publish;
  /** Sockets in each channel that has any. */
  channels(): Promise<Record<string, number>>;
  /** Cuts every live connection; undefined where the connections are not this server's. */
  dropConnections(): number | undefined;
  /** Ends what is in flight, so the HTTP server can close. */
  close(): Promise<void>;
}
