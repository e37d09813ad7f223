import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authorise } from '../authorise';
import { channelAccess } from '../chat/channelAccess';
import { readMessage } from '../chat/readMessage';
import { messageFor } from '../chat/messages';
import type { ServerContext } from '../context';
import { chatSchemas } from '../contract/routeSchemas';
import { HttpError, isJsonObject } from '../errors';

// A channel name and nothing else.
const AUTH_BODY_LIMIT = 4096;

type ChatRequest = FastifyRequest<{ Params: { id: string } }>;

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

/** The support chat of an account, and the check that lets a socket join its live channel. */
export function chatRoutes(api: FastifyInstance, context: ServerContext) {
  const { store, chat } = context;

  function ownAccount(request: ChatRequest): string {
    const subscriberId = authorise(context, request);
    // Someone else's account is answered as if it did not exist.
    if (!store.account(subscriberId, request.params.id)) {
      throw new HttpError(404, 'not_found', 'No such account');
    }
    return request.params.id;
  }

  api.get('/chat/:id', { schema: chatSchemas.history }, async (request: ChatRequest) => {
    const accountId = ownAccount(request);
    const origin = originOf(request);
    return { data: chat.history(accountId).map((message) => messageFor(message, origin)) };
  });

  api.post(
    '/chat/:id/send',
    {
      schema: chatSchemas.send,
      // Before validation: 401 and 404 come before a bad body.
      preValidation: async (request: ChatRequest) => {
        ownAccount(request);
      },
    },
    async (request: ChatRequest) => {
      const accountId = ownAccount(request);
      const message = readMessage(request.body);
      return { data: chat.receive(accountId, message, originOf(request)) };
    },
  );

  // The same check as a socket's join, for broadcast servers that ask over HTTP: JSON, or a form
  // as laravel-echo-server sends it. Forms are read on this route only.
  api.register(async (auth) => {
    await auth.register(formbody);
    const options = { schema: chatSchemas.broadcastingAuth, bodyLimit: AUTH_BODY_LIMIT };
    auth.post('/broadcasting/auth', options, async (request) => {
      const body = request.body;
      if (!isJsonObject(body) || typeof body.channel_name !== 'string') {
        throw new HttpError(400, 'bad_request', 'Body must hold channel_name (JSON or a form)');
      }
      const access = channelAccess(context, body.channel_name, request.headers.authorization);
      if (access === 'unauthorized') {
        throw new HttpError(401, 'unauthorized', 'A valid bearer token is required');
      }
      if (access === 'forbidden') {
        throw new HttpError(403, 'forbidden', 'This channel may not be joined with this token');
      }
      // As Laravel's broadcaster answers for a private channel: the JSON text true.
      return true;
    });
  });
}
