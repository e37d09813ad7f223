// The broadcast contract as an AsyncAPI 3 document, made from the same record schemas as the
// REST document and the names the broadcast server uses.
import { EVENT_NAMESPACE } from '../chat/channels';
import { NOTIFICATION_EVENT } from '../chat/chatDesk';
import { RESTORE_EVENT } from '../restore/restoreDesk';
import { OPENAPI_INFO } from './openapi';
import { type JsonSchema, recordSchemas } from './records';

/** The records' own references ("ChatMessage#") as references into this document. */
function documentRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(documentRefs);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== '$id')
      .map(([key, inner]) =>
        key === '$ref' && typeof inner === 'string'
          ? [key, `#/components/schemas/${inner.replace(/#$/, '')}`]
          : [key, documentRefs(inner)],
      ),
  );
}

const schema = (id: string) => recordSchemas.find((record) => record.$id === id)!;
const ref = (path: string) => ({ $ref: `#/components/${path}` });

const messagePayload: JsonSchema = {
  type: 'object',
  required: ['message'],
  properties: { message: ref('schemas/ChatMessage') },
};

export function asyncApiDocument() {
  return {
    asyncapi: '3.0.0',
    info: {
      title: 'Subscriber broadcast channel',
      version: OPENAPI_INFO.version,
      description: [
        'Live chat messages. Socket.IO 2 (Engine.IO 3) at the path /socket.io/ of "api"."chatEndpoint", as laravel-echo speaks it.',
        `Events go out as (event, channel, payload) with the event name in the namespace "${EVENT_NAMESPACE.replace(/\\$/, '')}" (laravel-echo's "Application.Lumen.Events").`,
        'A client joins with the Socket.IO event "subscribe" and {"channel", "auth": {"headers": {"Authorization": "Bearer <token>"}}} and leaves with "unsubscribe" and {"channel"}.',
        "Public channels (no private- or presence- prefix) take anyone. private-notifications.<account id> takes only a valid, not signed-out bearer token of the account's own subscriber, the same check as POST /api/broadcasting/auth; every other private or presence channel nobody.",
        'A refused join is answered with "subscription_error" (channel, 401 or 403) and the socket stays out; a token signed out later is put out at the next event.',
      ].join('\n\n'),
    },
    defaultContentType: 'application/json',
    channels: {
      notifications: {
        address: 'private-notifications.{accountId}',
        description:
          "Every message of an account's support chat as it is stored: the subscriber's, support's answers.",
        parameters: { accountId: { description: 'The account id.' } },
        messages: { notification: ref('messages/NotificationEvent') },
      },
      restorePassword: {
        address: 'restore-password.{requestId}',
        description: 'Public: staff answers in the chat of a written restore request.',
        parameters: { requestId: { description: 'The id of the written restore request.' } },
        messages: { restore: ref('messages/RestorePasswordEvent') },
      },
      joins: {
        address: null,
        description: "The socket's own events for joining and leaving channels.",
        messages: {
          subscribe: ref('messages/Subscribe'),
          unsubscribe: ref('messages/Unsubscribe'),
          subscriptionError: ref('messages/SubscriptionError'),
        },
      },
    },
    operations: {
      receiveNotification: {
        action: 'receive',
        channel: { $ref: '#/channels/notifications' },
        security: [ref('securitySchemes/bearer')],
        messages: [{ $ref: '#/channels/notifications/messages/notification' }],
      },
      receiveRestoreAnswer: {
        action: 'receive',
        channel: { $ref: '#/channels/restorePassword' },
        messages: [{ $ref: '#/channels/restorePassword/messages/restore' }],
      },
      join: {
        action: 'send',
        channel: { $ref: '#/channels/joins' },
        messages: [
          { $ref: '#/channels/joins/messages/subscribe' },
          { $ref: '#/channels/joins/messages/unsubscribe' },
        ],
      },
      joinRefused: {
        action: 'receive',
        channel: { $ref: '#/channels/joins' },
        messages: [{ $ref: '#/channels/joins/messages/subscriptionError' }],
      },
    },
    components: {
      securitySchemes: {
        bearer: {
          type: 'httpApiKey',
          name: 'Authorization',
          in: 'header',
          description:
            'The REST bearer token as "Bearer <token>", sent in the subscribe message\'s auth.headers.',
        },
      },
      messages: {
        NotificationEvent: {
          name: EVENT_NAMESPACE + NOTIFICATION_EVENT,
          title: NOTIFICATION_EVENT,
          summary: 'A chat message of the account.',
          payload: messagePayload,
        },
        RestorePasswordEvent: {
          name: EVENT_NAMESPACE + RESTORE_EVENT,
          title: RESTORE_EVENT,
          summary: 'A staff message in a restore chat.',
          payload: messagePayload,
        },
        Subscribe: {
          name: 'subscribe',
          payload: {
            type: 'object',
            required: ['channel'],
            properties: {
              channel: { type: 'string' },
              auth: {
                type: 'object',
                properties: {
                  headers: {
                    type: 'object',
                    properties: { Authorization: { type: 'string', pattern: '^Bearer ' } },
                  },
                },
              },
            },
          },
        },
        Unsubscribe: {
          name: 'unsubscribe',
          payload: {
            type: 'object',
            required: ['channel'],
            properties: { channel: { type: 'string' } },
          },
        },
        SubscriptionError: {
          name: 'subscription_error',
          summary:
            'Arguments (channel, status): 401 no valid token, 403 a channel this token may not join.',
          payload: {
            type: 'array',
            items: [{ type: 'string' }, { enum: [401, 403] }],
            additionalItems: false,
            minItems: 2,
            maxItems: 2,
          },
        },
      },
      schemas: {
        LocalDateTime: documentRefs(schema('LocalDateTime')),
        ChatMessage: documentRefs(schema('ChatMessage')),
      },
    },
  };
}
