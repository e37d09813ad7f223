import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { apiTarget, pathOf } from './apiPath';
import type { ServerContext } from './context';
import { errorBody, HttpError } from './errors';
import { FaultRegistry } from './faults';
import { RequestLog, type RequestLogEntry } from './requestLog';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { subscriberRoutes } from './routes/subscriber';
import { ProviderStore } from './store';

export interface LogSink {
  write(line: string): void;
}

export interface ServerOptions {
  /** Folder of the web build, served at "/" with a fallback to its index.html. */
  webRoot?: string;
  /** Signs the session tokens; random per process when absent. */
  tokenSecret?: string;
  /** The clock of the seed dates and the token expiry. */
  now?: () => Date;
  /** true: log to stdout; a sink: log there. */
  logger?: boolean | LogSink;
}

// Cut off mid-record, so no JSON reader accepts it.
const MALFORMED_BODY = '{"data": [{"id": "1", "number": ';
const REQUEST_LOG_SIZE = 200;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const context: ServerContext = {
    store: new ProviderStore(now),
    faults: new FaultRegistry(),
    requests: new RequestLog(REQUEST_LOG_SIZE),
    tokenSecret: options.tokenSecret ?? randomBytes(32).toString('hex'),
    now,
  };
  const { logger } = options;
  const app = Fastify({
    logger: typeof logger === 'object' ? { level: 'info', stream: logger } : (logger ?? false),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 && !(error instanceof HttpError)) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(errorBody('internal_error', 'Internal server error'));
    }
    if (status === 401) reply.header('www-authenticate', 'Bearer');
    return reply.code(status).send(errorBody(error.code ?? 'bad_request', error.message));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const isControl = path.startsWith('/__dev');
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !extname(path);
    if (options.webRoot && isPage && !isControl && !apiTarget(request.url)) {
      if (existsSync(join(options.webRoot, 'index.html'))) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply
        .code(404)
        .send(errorBody('not_found', 'No web build found; export the web app first'));
    }
    return reply.code(404).send(errorBody('not_found', `No route for ${request.method} ${path}`));
  });

  // The web app under the Expo dev server calls from another loopback port.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return undefined;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method !== 'OPTIONS') return undefined;
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '600')
      .send();
  });

  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();

  app.addHook('onRequest', async (request, reply) => {
    const target = apiTarget(request.url);
    if (!target) return undefined;
    const entry = context.requests.start(request.method, target, now());
    logEntries.set(request, entry);

    const fault = context.faults.take(request.method, target);
    if (!fault) return undefined;
    entry.faultId = fault.id;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      entry.dropped = true;
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    }
    if (fault.status !== undefined || 'body' in fault) {
      const body = 'body' in fault ? fault.body : errorBody('injected_fault', 'Injected fault');
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body));
    }
    // A delay alone: the real answer follows.
    return undefined;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.register(
    async (api) => {
      authRoutes(api, context);
      subscriberRoutes(api, context);
    },
    { prefix: '/api' },
  );
  app.register(async (dev) => devRoutes(dev, context), { prefix: '/__dev' });

  if (options.webRoot) {
    app.register(fastifyStatic, { root: options.webRoot, prefix: '/', wildcard: true });
  }

  return app;
}
