import type { FastifyInstance } from 'fastify';

import { isCompanyToken } from '../companyToken';
import type { ServerContext } from '../context';
import { notificationSchemas } from '../contract/routeSchemas';
import { HttpError, isJsonObject } from '../errors';
import { bearerToken } from '../session';

type StatusParams = { Params: { id: string }; Querystring: { action?: string } };

const STATUSES = new Set(['delivered', 'read']);
const NOTIFICATION_ID = /^[\w-]{1,64}$/;

/** Status reports of push notifications; the app sends them with the company token. */
export function notificationRoutes(api: FastifyInstance, context: ServerContext) {
  api.put<StatusParams>(
    '/notifications/:id',
    {
      schema: notificationSchemas.status,
      // Before validation: a report without the company token learns nothing of its body.
      preValidation: async (request) => {
        if (!isCompanyToken(bearerToken(request), context.companyToken)) {
          throw new HttpError(401, 'unauthorized', 'The company token is required');
        }
      },
    },
    async (request) => {
      if (request.query.action !== 'update-status') {
        throw new HttpError(400, 'unknown_action', 'Unknown or missing "action"');
      }
      const { id } = request.params;
      if (!NOTIFICATION_ID.test(id)) throw new HttpError(400, 'bad_id', 'Not a notification id');
      const body = request.body;
      if (!isJsonObject(body) || typeof body.status !== 'string' || !STATUSES.has(body.status)) {
        throw new HttpError(400, 'bad_request', '"status" must be "delivered" or "read"');
      }
      context.notificationStatuses.record(id, body.status, context.now());
      return { data: {} };
    },
  );
}
