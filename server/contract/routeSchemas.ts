// The schemas of every API route: parameters, bodies and every answer a route gives, errors
// included. The routes validate requests by them and the OpenAPI document is made from them.
import type { FastifySchema } from 'fastify';

import type { JsonSchema } from './records';

const ref = (id: string): JsonSchema => ({ $ref: `${id}#` });

const ERRORS: Record<number, string> = {
  302: 'The phone belongs to several contracts (no Location).',
  400: 'A body that is no JSON object, a member of the wrong type, or an unknown "action".',
  401: 'No valid, not signed-out bearer token; the app signs out. For a login: unknown login.',
  403: 'The token may not join this channel.',
  404: 'No such resource, or one of another subscriber.',
  409: 'The operation is already done or was never started.',
  413: 'The body is larger than this route takes.',
  415: 'The body has a content type this route does not take.',
  422: 'A member out of bounds; for a login: wrong password.',
  429: 'Too many attempts; wait the seconds of Retry-After.',
  503: 'The service is temporarily unavailable.',
};

type Answers = Record<number, JsonSchema>;

function errors(...statuses: number[]): Answers {
  return Object.fromEntries(
    statuses.map((status) => [status, { description: ERRORS[status], ...ref('Error') }]),
  );
}

const answer = (data: JsonSchema, description = 'Done.'): JsonSchema => ({
  description,
  type: 'object',
  required: ['data'],
  properties: { data },
});
const done = answer({ type: 'object' });
const listOf = (id: string): JsonSchema => ({ type: 'array', items: ref(id) });

/** A JSON body; absent bodies (PATCH without one) are not checked. */
const json = (schema: JsonSchema): JsonSchema => ({
  content: { 'application/json': { schema: { type: 'object', ...schema } } },
});

const bearer = [{ bearer: [] }];
/** No token, or a bearer token that must hold. */
const optionalBearer: { [scheme: string]: string[] }[] = [{}, { bearer: [] }];
const accountParams: JsonSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', description: 'The account id.' } },
};
const serviceParams: JsonSchema = {
  type: 'object',
  required: ['id', 'serviceId'],
  properties: {
    id: { type: 'string', description: 'The account id.' },
    serviceId: { type: 'string', pattern: '^\\d+$', description: 'The service id.' },
  },
};
const action = (...actions: string[]): JsonSchema => ({
  type: 'object',
  required: ['action'],
  properties: { action: { type: 'string', enum: actions } },
});
const jsonBodyErrors = [413, 415];
const noSuchService: ValidationAnswers = { params: { status: 404, code: 'not_found' } };
const unknownAction: ValidationAnswers = { querystring: { status: 400, code: 'unknown_action' } };

/** How a request that fails a part's schema is answered, where not 400 "bad_request". */
export interface ValidationAnswers {
  body?: { status: number; code: string };
  querystring?: { status: number; code: string };
  params?: { status: number; code: string };
}

export const VALIDATION_ANSWERS = 'x-validation-answers';
/** A body only the document shows: multipart forms are read by the route itself. */
export const DOCUMENTED_BODY = 'x-documented-body';

type RouteSchema = FastifySchema & { [VALIDATION_ANSWERS]?: ValidationAnswers } & Record<
    string,
    unknown
  >;

export const authSchemas = {
  token: {
    summary: 'Sign in',
    tags: ['session'],
    body: json({
      required: ['username', 'password', 'app_id'],
      properties: {
        username: { type: 'string' },
        password: { type: 'string' },
        app_id: { type: 'string', description: 'Always "646".', examples: ['646'] },
        firebase_token: { type: ['string', 'null'], description: "The device's push token." },
      },
    }),
    response: {
      200: answer(
        {
          type: 'object',
          required: ['jwt'],
          properties: { jwt: { type: 'string', description: 'The bearer token.' } },
        },
        'Signed in.',
      ),
      ...errors(400, 401, 422, 429, 503, ...jsonBodyErrors),
    },
  },
  logout: {
    summary: 'Sign out a device; a bearer token sent along ends for good',
    tags: ['session'],
    body: json({ properties: { firebase_token: { type: ['string', 'null'] } } }),
    response: { 200: done, ...errors(400, ...jsonBodyErrors) },
  },
} satisfies Record<string, RouteSchema>;

export const subscriberSchemas = {
  subscriber: {
    summary: 'The signed-in subscriber',
    tags: ['subscriber'],
    security: bearer,
    response: { 200: answer(ref('Subscriber'), 'The subscriber.'), ...errors(401) },
  },
  accounts: {
    summary: "The subscriber's accounts",
    tags: ['subscriber'],
    security: bearer,
    response: { 200: answer(listOf('Account'), 'The accounts.'), ...errors(401) },
  },
  services: {
    summary: 'The services of an account',
    tags: ['subscriber'],
    security: bearer,
    params: accountParams,
    response: { 200: answer(listOf('Service'), 'The services.'), ...errors(401, 404) },
  },
} satisfies Record<string, RouteSchema>;

export const serviceOperationSchemas = {
  account: {
    summary: 'Block (suspend) or unblock (unsuspend) all services of an account',
    tags: ['service operations'],
    security: bearer,
    params: accountParams,
    querystring: action('suspend', 'unsuspend'),
    [VALIDATION_ANSWERS]: unknownAction,
    response: { 200: done, ...errors(400, 401, 404, 409) },
  },
  suspensionService: {
    summary: 'The blocking service that suspending the service would attach',
    tags: ['service operations'],
    security: bearer,
    params: serviceParams,
    response: { 200: answer(ref('Service'), 'The blocking service.'), ...errors(401, 404) },
  },
  tariffs: {
    summary: 'Tariffs the service can move to',
    tags: ['service operations'],
    security: bearer,
    params: serviceParams,
    [VALIDATION_ANSWERS]: noSuchService,
    response: { 200: answer(listOf('Tariff'), 'The tariffs on offer.'), ...errors(401, 404) },
  },
  service: {
    summary: 'Suspend or unsuspend a service, or order a tariff change',
    description: 'Only change-tariff reads a body, and needs its "tariffId".',
    tags: ['service operations'],
    security: bearer,
    params: serviceParams,
    querystring: action('suspend', 'unsuspend', 'change-tariff'),
    [VALIDATION_ANSWERS]: { ...noSuchService, ...unknownAction },
    body: json({ properties: { tariffId: { type: 'string', minLength: 1 } } }),
    response: { 200: done, ...errors(400, 401, 404, 409, 422, ...jsonBodyErrors) },
  },
} satisfies Record<string, RouteSchema>;

export const paymentSchemas = {
  payLink: {
    summary: 'A link to the bank page that pays the amount in',
    tags: ['payments'],
    security: bearer,
    params: accountParams,
    querystring: {
      type: 'object',
      required: ['amount'],
      properties: {
        amount: {
          type: 'string',
          pattern: '^\\d+(\\.\\d{1,2})?$',
          description: 'Positive, at most two decimals, up to 1000000.',
        },
      },
    },
    [VALIDATION_ANSWERS]: { querystring: { status: 422, code: 'invalid_amount' } },
    response: {
      200: answer(
        {
          type: 'object',
          required: ['pay_link', 'success_redirect_url', 'failure_redirect_url'],
          properties: {
            pay_link: {
              type: 'string',
              pattern: '^[Hh][Tt][Tt][Pp][Ss]?://[^/?#\\s]+',
              description: 'An http(s) address: the app opens nothing else.',
            },
            success_redirect_url: { type: 'string' },
            failure_redirect_url: { type: 'string' },
          },
        },
        'The pay link and where the bank page returns to.',
      ),
      ...errors(401, 404, 422),
    },
  },
  transactions: {
    summary: 'Transactions of a period, newest first',
    tags: ['payments'],
    security: bearer,
    params: accountParams,
    querystring: {
      type: 'object',
      properties: {
        start_date: {
          type: 'string',
          pattern: '^\\d{4}-\\d{2}-\\d{2}$',
          description: 'yyyy-MM-dd, included.',
        },
        end_date: {
          type: 'string',
          pattern: '^\\d{4}-\\d{2}-\\d{2}$',
          description: 'yyyy-MM-dd, included.',
        },
      },
    },
    [VALIDATION_ANSWERS]: { querystring: { status: 422, code: 'invalid_date' } },
    response: { 200: answer(listOf('Transaction'), 'The transactions.'), ...errors(401, 404, 422) },
  },
} satisfies Record<string, RouteSchema>;

const chatMessageBody = json({
  required: ['text', 'type'],
  properties: {
    text: {
      type: 'string',
      minLength: 1,
      description: 'At most 4000 characters; for a file or an image its http(s) URL.',
    },
    type: { type: 'string', enum: ['text', 'image', 'file'] },
  },
});

export const chatSchemas = {
  history: {
    summary: "The account's support chat, oldest first",
    tags: ['chat'],
    security: bearer,
    params: accountParams,
    response: { 200: answer(listOf('ChatMessage'), 'The messages.'), ...errors(401, 404) },
  },
  send: {
    summary: "Send a message to support; it is broadcast on the account's channel",
    tags: ['chat'],
    security: bearer,
    params: accountParams,
    body: chatMessageBody,
    [VALIDATION_ANSWERS]: { body: { status: 422, code: 'invalid_message' } },
    response: {
      200: answer(ref('ChatMessage'), 'The message as stored.'),
      ...errors(400, 401, 404, 422, ...jsonBodyErrors),
    },
  },
  broadcastingAuth: {
    summary: "Whether the bearer token may join a channel (the check of a socket's join)",
    tags: ['chat'],
    security: optionalBearer,
    body: {
      content: Object.fromEntries(
        ['application/json', 'application/x-www-form-urlencoded'].map((type) => [
          type,
          {
            schema: {
              type: 'object',
              required: ['channel_name'],
              properties: { channel_name: { type: 'string' } },
            },
          },
        ]),
      ),
    },
    response: {
      200: {
        description:
          "The token may join: the JSON text true, as Laravel's broadcaster answers for a private channel.",
        type: 'boolean',
        const: true,
      },
      ...errors(400, 401, 403, ...jsonBodyErrors),
    },
  },
  upload: {
    summary: 'Upload a file or image for a chat message',
    description:
      'multipart/form-data with one part "file" of at most 10 MiB: PNG, JPEG, GIF, WebP, HEIC, PDF, TXT, DOC/DOCX, XLS/XLSX or ZIP.',
    tags: ['chat'],
    security: bearer,
    consumes: ['multipart/form-data'],
    [DOCUMENTED_BODY]: {
      type: 'object',
      required: ['file'],
      properties: { file: { type: 'string', contentMediaType: 'application/octet-stream' } },
    },
    response: {
      200: answer(
        {
          type: 'array',
          minItems: 1,
          items: {
            type: 'object',
            required: ['result'],
            properties: {
              result: {
                type: 'object',
                required: ['CONTENT_URL'],
                properties: {
                  CONTENT_URL: { type: 'string', minLength: 1 },
                  DOWNLOAD_URL: { type: ['string', 'null'] },
                },
              },
            },
          },
        },
        'Where the stored file is.',
      ),
      ...errors(401, 413, 415, 422),
    },
  },
  file: {
    summary: 'A file of a chat message; no token',
    tags: ['chat'],
    params: {
      type: 'object',
      required: ['name'],
      properties: { name: { type: 'string' } },
    },
    produces: ['application/octet-stream'],
    response: {
      200: { description: 'The file, with its type and Content-Disposition: attachment.' },
      ...errors(404),
    },
  },
} satisfies Record<string, RouteSchema>;

export const notificationSchemas = {
  status: {
    summary: 'Report that a push notification was delivered or read',
    tags: ['notifications'],
    security: [{ companyToken: [] }],
    params: {
      type: 'object',
      required: ['id'],
      properties: { id: { type: 'string', pattern: '^[\\w-]{1,64}$' } },
    },
    querystring: action('update-status'),
    body: json({
      required: ['status'],
      properties: { status: { type: 'string', enum: ['delivered', 'read'] } },
    }),
    [VALIDATION_ANSWERS]: {
      ...unknownAction,
      params: { status: 400, code: 'bad_id' },
    },
    response: { 200: done, ...errors(400, 401, ...jsonBodyErrors) },
  },
} satisfies Record<string, RouteSchema>;

const restoreId: JsonSchema = {
  type: 'object',
  required: ['id'],
  properties: {
    id: { type: 'string', description: 'The id of a written restore request (a UUID).' },
  },
};
const restoreText = (max: number): JsonSchema => ({ type: 'string', minLength: 1, maxLength: max });
const restoreField = restoreText(200);
const invalidField: ValidationAnswers = { body: { status: 422, code: 'invalid_field' } };

export const restoreSchemas = {
  open: {
    summary: 'Restore a password: by phone (action=phone) or by a written request',
    description:
      'action=phone takes {"phone_number"} and answers the attempts; without an action the written request answers its first chat message, whose account_id is the request id.',
    tags: ['password restore'],
    querystring: {
      type: 'object',
      properties: { action: { type: 'string', enum: ['phone'] } },
    },
    body: json({
      anyOf: [
        { required: ['phone_number'], properties: { phone_number: restoreField } },
        {
          required: ['first_name', 'last_name', 'address', 'phone_number'],
          properties: {
            first_name: restoreField,
            last_name: restoreField,
            second_name: { type: ['string', 'null'], maxLength: 200 },
            address: restoreField,
            phone_number: restoreField,
            firebase_token: { type: ['string', 'null'] },
          },
        },
      ],
    }),
    [VALIDATION_ANSWERS]: { ...invalidField, querystring: { status: 400, code: 'bad_action' } },
    response: {
      200: {
        description: 'action=phone: the attempts; a written request: its first message.',
        anyOf: [answer(ref('PhoneRestore')), answer(listOf('ChatMessage'))],
      },
      302: { description: ERRORS[302], ...ref('Error') },
      422: {
        description:
          'action=phone: no attempt left or the wait is not over (with the attempts); otherwise a field out of bounds.',
        anyOf: [answer(ref('PhoneRestore')), ref('Error')],
      },
      ...errors(400, 404, 429, ...jsonBodyErrors),
    },
  },
  history: {
    summary: 'The messages of a restore chat, oldest first; no token',
    tags: ['password restore'],
    params: restoreId,
    response: { 200: answer(listOf('ChatMessage'), 'The messages.'), ...errors(404, 429) },
  },
  send: {
    summary: 'Write in a restore chat; staff answer on the channel restore-password.<id>',
    tags: ['password restore'],
    params: restoreId,
    body: json({ required: ['text'], properties: { text: restoreText(4000) } }),
    [VALIDATION_ANSWERS]: invalidField,
    response: {
      200: answer(ref('ChatMessage'), 'The message as stored.'),
      ...errors(400, 404, 422, 429, ...jsonBodyErrors),
    },
  },
} satisfies Record<string, RouteSchema>;

export const supportSchemas = {
  email: {
    summary: 'Send a written message to support; a bearer token is optional but must hold',
    tags: ['support'],
    security: optionalBearer,
    body: json({
      required: ['email', 'phone_number', 'message'],
      properties: {
        account: { type: ['string', 'null'], maxLength: 32 },
        email: { type: 'string', maxLength: 254 },
        phone_number: { type: 'string', maxLength: 32 },
        message: { type: 'string', minLength: 1, maxLength: 5000 },
      },
    }),
    [VALIDATION_ANSWERS]: { body: { status: 422, code: 'invalid_message' } },
    response: {
      200: answer(
        { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
        'Stored for sending.',
      ),
      ...errors(400, 401, 422, ...jsonBodyErrors),
    },
  },
} satisfies Record<string, RouteSchema>;
