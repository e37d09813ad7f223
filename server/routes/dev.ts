import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { parseFault } from '../faults';
import { isLoopbackHost } from '../loopback';
import { devChatRoutes } from './devChat';
import { devListRoutes } from './devLists';
import { devRestoreRoutes } from './devRestore';

function isJsonType(contentType: string | undefined): boolean {
  return contentType?.split(';', 1)[0].trim().toLowerCase() === 'application/json';
}

/**
 * Development control API: faults, reset, what was asked. Exists only in this server, and only
 * when it is started for development or tests.
 */
export function devRoutes(dev: FastifyInstance, context: ServerContext) {
  const { store, faults, requests, loginThrottle } = context;

  // Before any body is read: a page of another site can send a "simple" cross-site request
  // (text/plain, forms) without asking first, but never one with a JSON content type.
  dev.addHook('onRequest', async (request) => {
    const { host, origin } = request.headers;
    const sameOrigin =
      origin === undefined || origin.toLowerCase() === `http://${host}`.toLowerCase();
    if (!isLoopbackHost(host) || !sameOrigin) {
      throw new HttpError(403, 'forbidden', 'The control API answers only its own loopback origin');
    }
    if (!isJsonType(request.headers['content-type'])) {
      throw new HttpError(415, 'json_only', 'The control API takes only application/json requests');
    }
  });

  dev.post('/faults', async (request) => {
    const settings = parseFault(request.body);
    if (typeof settings === 'string') throw new HttpError(400, 'bad_fault', settings);
    return { data: faults.add(settings) };
  });

  dev.get('/faults', async () => ({ data: faults.list() }));

  dev.delete('/faults', async () => {
    faults.clear();
    return { data: {} };
  });

  dev.delete<{ Params: { id: string } }>('/faults/:id', async (request) => {
    if (!faults.remove(request.params.id)) throw new HttpError(404, 'not_found', 'No such fault');
    return { data: {} };
  });

  dev.post('/reset', async () => {
    faults.clear();
    requests.clear();
    loginThrottle.reset();
    store.reset();
    context.payments.reset();
    context.chat.reset();
    context.notificationStatuses.clear();
    context.restorePhones.reset();
    context.restore.reset();
    context.restoreLimits.reset();
    context.supportOutbox.clear();
    return { data: {} };
  });

  dev.get('/requests', async () => ({ data: requests.list() }));

  dev.delete('/requests', async () => {
    requests.clear();
    return { data: {} };
  });

  dev.get('/push-tokens', async () => ({ data: store.pushTokens() }));

  devChatRoutes(dev, context);
  dev.get('/notification-status', async () => ({ data: context.notificationStatuses.list() }));
  devRestoreRoutes(dev, context);
  devListRoutes(dev, context);
  dev.get('/support-outbox', async () => ({ data: context.supportOutbox.list() }));
}
