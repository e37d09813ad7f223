// The socket client ships no types of its own; this is the part of it the chat adapter uses.
declare module 'socket.io-client' {
  type Listener = (...args: unknown[]) => void;

  interface ClientSocket {
    connected: boolean;
    on(event: string, listener: Listener): ClientSocket;
    off(event: string, listener: Listener): ClientSocket;
    emit(event: string, ...args: unknown[]): ClientSocket;
    disconnect(): ClientSocket;
  }

  interface Lookup {
    (uri?: string, options?: Record<string, unknown>): ClientSocket;
    /** Open connections by server address, reused by the next lookup of the same address. */
    managers: Record<string, unknown>;
  }

  const io: Lookup;
  export default io;
}
