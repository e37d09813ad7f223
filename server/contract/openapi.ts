// The API's contract on the server: the record schemas, request validation by the route schemas
// (failures answered as the routes answered them by hand), and the OpenAPI document made from
// the routes, served at /api/openapi.json.
import swagger from '@fastify/swagger';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { errorBody, isJsonObject } from '../errors';
import { recordSchemas } from './records';
import { DOCUMENTED_BODY, VALIDATION_ANSWERS, type ValidationAnswers } from './routeSchemas';

export const OPENAPI_INFO = {
  title: 'Subscriber API',
  version: '1.0.0',
  description:
    'The REST contract between the subscriber app and the provider. Answers carry their payload under "data"; every error is {"error": {"code", "message"}}. Members the app does not read may be added freely.',
};

/** Ajv's options for request validation: no coercion, nothing removed or defaulted. */
export const REQUEST_AJV = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
  },
} as const;

/** Registers the record schemas and the document generator; before any route. */
export function registerContract(app: FastifyInstance): void {
  for (const schema of recordSchemas) app.addSchema(schema);
  // Response schemas document and test the answers; they never reshape them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: OPENAPI_INFO,
      servers: [{ url: '/api', description: 'The API base, "api"."endpoint" of the app' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          companyToken: {
            type: 'http',
            scheme: 'bearer',
            description: 'The company token of the app configuration ("api"."companyToken").',
          },
        },
      },
    },
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
    // The control API and the bank page are this server's own, not the provider's contract.
    transform: ({ schema, url }) => {
      const { [DOCUMENTED_BODY]: body, ...rest } = (schema ?? {}) as Record<string, unknown>;
      const hide = rest.hide === true || !url.startsWith('/api/');
      return { schema: { ...rest, ...(body ? { body } : {}), hide } as never, url: url.slice(4) };
    },
  });
}

/** The OpenAPI document of the routes registered, as JSON text. */
export function openApiRoute(api: FastifyInstance, root: FastifyInstance): void {
  api.get('/openapi.json', { schema: { hide: true } }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(root.swagger(), null, 2)),
  );
}

const DEFAULT_ANSWER = { status: 400, code: 'bad_request' };
type Part = keyof ValidationAnswers;

/** The error answer of a request that fails its route's schema. */
export function validationAnswer(error: FastifyError, request: FastifyRequest) {
  const part = (
    error.validationContext === 'querystring' ? 'querystring' : error.validationContext
  ) as Part;
  if (part === 'body' && !isJsonObject(request.body)) {
    return { status: 400, body: errorBody('bad_request', 'Body must be a JSON object') };
  }
  const answers = (request.routeOptions.schema as Record<string, unknown> | undefined)?.[
    VALIDATION_ANSWERS
  ] as ValidationAnswers | undefined;
  const { status, code } = answers?.[part] ?? DEFAULT_ANSWER;
  return { status, body: errorBody(code, problemOf(error, part)) };
}

/** The first problem, naming the member as the routes' own messages do: "text" must be ... */
function problemOf(error: FastifyError, part: Part): string {
  const [first] = error.validation ?? [];
  if (!first) return error.message;
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const member =
    typeof missing === 'string' ? missing : first.instancePath.split('/').filter(Boolean).join('.');
  const where = member === '' ? part : `"${member}"`;
  return typeof missing === 'string' ? `${where} is required` : `${where} ${first.message}`;
}
