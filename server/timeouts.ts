import type { Server } from 'node:http';

import type { FastifyHttpOptions } from 'fastify';

/** How long a client may take, so idle and slow sockets are not held for ever (milliseconds). */
export interface ServerTimeouts {
  /** From the connection to the end of the request headers: cuts off slowloris clients. */
  headers: number;
  /** From the connection to the end of the request body. */
  request: number;
  /** An idle socket between two requests of a keep-alive connection. */
  keepAlive: number;
  /** A socket on which nothing moves, in either direction. */
  idle: number;
  /** How often the header and request time-outs are checked. */
  checkEvery: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headers: 10_000,
  request: 30_000,
  keepAlive: 5_000,
  idle: 60_000,
  checkEvery: 1_000,
};

export function timeoutOptions(timeouts: ServerTimeouts): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    requestTimeout: timeouts.request,
    http: {
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      connectionsCheckingInterval: timeouts.checkEvery,
    },
  };
}
