import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { apiTarget, pathOf } from './apiPath';
import { cacheControlFor } from './cacheControl';
import type { Broadcaster } from './chat/broadcaster';
import { BroadcastServer } from './chat/broadcastServer';
import { channelAccess } from './chat/channelAccess';
import { ChatDesk } from './chat/chatDesk';
import { ChatStore } from './chat/chatStore';
import { EchoServerBroadcaster, type EchoServerSettings } from './chat/echoServerBroadcaster';
import { configuredCompanyToken } from './companyToken';
import { openApiRoute, registerContract, REQUEST_AJV, validationAnswer } from './contract/openapi';
import type { ServerContext } from './context';
import { errorBody, HttpError } from './errors';
import { FaultRegistry } from './faults';
import { LoginThrottle } from './loginThrottle';
import { NotificationStatusLog } from './notificationStatuses';
import { type PageSources, registerSecurityHeaders, shippedPageSources } from './pagePolicy';
import { PaymentLedger } from './payments/ledger';
import { isLoopbackHost, isLoopbackOrigin } from './loopback';
import { RequestLog, type RequestLogEntry } from './requestLog';
import { PhoneRestoreLedger } from './restore/phoneLedger';
import { RestoreDesk } from './restore/restoreDesk';
import { RestoreLimits } from './restore/restoreLimits';
import { RevokedTokens } from './revokedTokens';
import { authRoutes } from './routes/auth';
import { bankRoutes } from './routes/bank';
import { chatRoutes } from './routes/chat';
import { chatFileRoutes } from './routes/chatFiles';
import { devRoutes } from './routes/dev';
import { notificationRoutes } from './routes/notifications';
import { serviceOperationRoutes } from './routes/serviceOperations';
import { paymentRoutes } from './routes/payments';
import { restorePasswordRoutes } from './routes/restorePassword';
import { subscriberRoutes } from './routes/subscriber';
import { supportRoutes } from './routes/support';
import { ProviderStore } from './store';
import { SupportOutbox } from './supportOutbox';
import { DEFAULT_TIMEOUTS, type ServerTimeouts, timeoutOptions } from './timeouts';
import { registerWebBuild } from './webBuild';

export interface LogSink {
  write(line: string): void;
}

export interface ServerOptions {
  /** Folder of the web build, served at "/" with a fallback to its index.html. */
  webRoot?: string;
  /** Signs the session tokens; random per process when absent. */
  tokenSecret?: string;
  /** Authorises the notification status reports; that of config/config.json when absent. */
  companyToken?: string;
  /** The clock of the seed dates and the token expiry. */
  now?: () => Date;
  /** true: log to stdout; a sink: log there. */
  logger?: boolean | LogSink;
  /** Mounts the development control API at /__dev; off unless asked for. */
  devApi?: boolean;
  timeouts?: Partial<ServerTimeouts>;
  /** How long support takes to answer a subscriber's text in the chat; 1500 ms by default. */
  chatReplyDelayMs?: number;
  /** How long staff take to answer a message in a restore chat; 1500 ms by default. */
  restoreReplyDelayMs?: number;
  /**
   * Publish the live channels through laravel-echo-server's HTTP API instead of serving them
   * on this server's own Socket.IO.
   */
  echoServer?: EchoServerSettings;
  /** What the web app's policy lets it reach; the shipped configuration's when absent. */
  pageSources?: PageSources;
}

// Cut off mid-record, so no JSON reader accepts it.
const MALFORMED_BODY = '{"data": [{"id": "1", "number": ';
/** Marks an answer made up by a fault, so the contract tests leave it alone. */
export const FAULT_HEADER = 'x-dev-fault';
const REQUEST_LOG_SIZE = 200;
const OUTBOX_SIZE = 200;
const DEV_PREFIX = '/__dev';
const BANK_PREFIX = '/bank';
const CHAT_REPLY_DELAY_MS = 1500;
const RESTORE_REPLY_DELAY_MS = 1500;
// Socket.IO's own default, unless the idle time-out is shorter.
const MAX_PING_INTERVAL_MS = 25_000;

function setIdleTimeout(request: FastifyRequest, ms: number): void {
  const { socket } = request.raw;
  // Injected requests have a stand-in socket without time-outs.
  if (typeof socket.setTimeout === 'function') socket.setTimeout(ms);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const { logger } = options;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: typeof logger === 'object' ? { level: 'info', stream: logger } : (logger ?? false),
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ajv: REQUEST_AJV,
    ...timeoutOptions(timeouts),
  });
  const store = new ProviderStore(now);
  const broadcaster: Broadcaster = options.echoServer
    ? new EchoServerBroadcaster(options.echoServer, (error) =>
        app.log.warn({ err: error }, 'laravel-echo-server did not take a broadcast'),
      )
    : new BroadcastServer(app.server, {
        access: (channel, authorization) => channelAccess(context, channel, authorization),
        // Pings keep a quiet connection from counting as idle.
        pingInterval: Math.min(MAX_PING_INTERVAL_MS, Math.floor(timeouts.idle / 2)),
      });
  const context: ServerContext = {
    store,
    payments: new PaymentLedger(now),
    faults: new FaultRegistry(),
    requests: new RequestLog(REQUEST_LOG_SIZE),
    loginThrottle: new LoginThrottle(now),
    revokedTokens: new RevokedTokens(),
    chat: new ChatDesk(
      new ChatStore(now),
      (channel, event, payload) => broadcaster.broadcast(channel, event, payload),
      options.chatReplyDelayMs ?? CHAT_REPLY_DELAY_MS,
    ),
    broadcaster,
    restorePhones: new PhoneRestoreLedger(now),
    restore: new RestoreDesk(
      now,
      (channel, event, payload) => broadcaster.broadcast(channel, event, payload),
      options.restoreReplyDelayMs ?? RESTORE_REPLY_DELAY_MS,
    ),
    restoreLimits: new RestoreLimits(now),
    supportOutbox: new SupportOutbox(OUTBOX_SIZE),
    tokenSecret: options.tokenSecret ?? randomBytes(32).toString('hex'),
    companyToken: options.companyToken ?? configuredCompanyToken(),
    notificationStatuses: new NotificationStatusLog(REQUEST_LOG_SIZE),
    now,
  };
  // Live sockets would hold the HTTP server open; replies still to come are dropped.
  app.addHook('preClose', async () => {
    context.chat.cancelReplies();
    context.restore.cancelReplies();
    await broadcaster.close();
  });
  const isControl = (url: string) => pathOf(url).startsWith(DEV_PREFIX);

  registerContract(app);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if ('validation' in error && error.validation) {
      const answer = validationAnswer(error, request);
      return reply.code(answer.status).send(answer.body);
    }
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
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !extname(path);
    if (options.webRoot && isPage && !isControl(request.url) && !apiTarget(request.url)) {
      if (existsSync(join(options.webRoot, 'index.html'))) return reply.sendFile('index.html');
      return reply
        .code(404)
        .send(errorBody('not_found', 'No web build found; export the web app first'));
    }
    return reply.code(404).send(errorBody('not_found', `No route for ${request.method} ${path}`));
  });

  // Listening on loopback only, the server is reached by another name only through DNS
  // rebinding: a page of another site then reads it as its own origin.
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackHost(request.headers.host)) {
      throw new HttpError(403, 'host_not_allowed', 'This server answers only to a loopback host');
    }
  });

  // The web app under the Expo dev server calls from another loopback port. The control API
  // is never opened to other origins.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isLoopbackOrigin(origin) || isControl(request.url)) return undefined;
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
    if (fault.delayMs) {
      // A delay longer than the idle time-out must not turn into a dropped connection.
      setIdleTimeout(request, 0);
      await sleep(fault.delayMs);
      setIdleTimeout(request, timeouts.idle);
    }
    if (fault.drop) {
      entry.dropped = true;
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .header(FAULT_HEADER, fault.id)
        .type('application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    }
    if (fault.status !== undefined || 'body' in fault) {
      const body = 'body' in fault ? fault.body : errorBody('injected_fault', 'Injected fault');
      return reply
        .code(fault.status ?? 200)
        .header(FAULT_HEADER, fault.id)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body));
    }
    // A delay alone: the real answer follows.
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const isWebBuild = !apiTarget(request.url) && !isControl(request.url);
    reply.header(
      'cache-control',
      cacheControlFor(pathOf(request.url), reply.statusCode, isWebBuild),
    );
    return payload;
  });

  registerSecurityHeaders(app, options.pageSources ?? shippedPageSources(), {
    webRoot: options.webRoot,
    isWebBuild: (url) =>
      !apiTarget(url) && !isControl(url) && !pathOf(url).startsWith(`${BANK_PREFIX}/`),
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.register(
    async (api) => {
      authRoutes(api, context);
      subscriberRoutes(api, context);
      serviceOperationRoutes(api, context);
      paymentRoutes(api, context);
      chatRoutes(api, context);
      chatFileRoutes(api, context);
      restorePasswordRoutes(api, context);
      supportRoutes(api, context);
      openApiRoute(api, app);
    },
    { prefix: '/api' },
  );
  // The status reports go to a development base URL of their own, whose path ends in "/api/v1".
  app.register(async (api) => notificationRoutes(api, context), { prefix: '/api/v1' });
  app.register(async (bank) => bankRoutes(bank, context), { prefix: BANK_PREFIX });
  if (options.devApi) app.register(async (dev) => devRoutes(dev, context), { prefix: DEV_PREFIX });
  if (options.webRoot) registerWebBuild(app, options.webRoot);

  return app;
}
