import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authorise } from '../authorise';
import type { ServerContext } from '../context';
import { supportSchemas } from '../contract/routeSchemas';
import { HttpError, isJsonObject } from '../errors';
import { bearerToken } from '../session';

// The app's own check of an address: a name, the at-sign, a domain, a dot and a letter suffix.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;
// Written with or without blanks, brackets and hyphens; a country code of 1 to 3 digits.
const PHONE = /^\+?\d{10,15}$/;
const PHONE_PUNCTUATION = /[\s()-]/g;
// The one-line fields go into the mail's header lines: no line breaks or other controls there.
const CONTROL = /[\u0000-\u001f\u007f]/;
// Line breaks and tabs are the text's own.
const TEXT_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

const LIMITS = { account: 32, email: 254, phone: 32, message: 5000 };
const BODY_LIMIT = 64 * 1024;

function invalid(message: string): HttpError {
  return new HttpError(422, 'invalid_message', message);
}

function text(body: Record<string, unknown>, member: string, max: number): string {
  const value = body[member];
  if (typeof value !== 'string') throw invalid(`"${member}" must be a text`);
  if (value.length > max) throw invalid(`"${member}" is longer than ${max} characters`);
  return value;
}

function oneLine(body: Record<string, unknown>, member: string, max: number): string {
  const value = text(body, member, max).trim();
  if (CONTROL.test(value)) throw invalid(`"${member}" must be one line`);
  return value;
}

/** Written messages to support, kept in the outbox that the control API lists. */
export function supportRoutes(api: FastifyInstance, context: ServerContext) {
  // From the login screen a message comes without a session; a session sent along must hold.
  const sessionOf = (request: FastifyRequest) =>
    bearerToken(request) === undefined ? null : authorise(context, request);

  api.post(
    '/support/send-email',
    {
      bodyLimit: BODY_LIMIT,
      schema: supportSchemas.email,
      // Before validation: a bad token is a 401 whatever the body.
      preValidation: async (request) => {
        sessionOf(request);
      },
    },
    async (request) => {
      const subscriberId = sessionOf(request);
      const body = request.body;
      if (!isJsonObject(body))
        throw new HttpError(400, 'bad_request', 'Body must be a JSON object');

      const account =
        body.account === undefined || body.account === null
          ? ''
          : oneLine(body, 'account', LIMITS.account);
      const email = oneLine(body, 'email', LIMITS.email);
      if (!EMAIL.test(email)) throw invalid('"email" is not an e-mail address');
      const phoneNumber = oneLine(body, 'phone_number', LIMITS.phone);
      if (!PHONE.test(phoneNumber.replace(PHONE_PUNCTUATION, ''))) {
        throw invalid('"phone_number" is not a phone number');
      }
      const message = text(body, 'message', LIMITS.message);
      if (message.trim() === '') throw invalid('"message" is empty');
      if (TEXT_CONTROL.test(message)) throw invalid('"message" holds control characters');

      const stored = context.supportOutbox.add({
        receivedAt: context.now().toISOString(),
        subscriberId,
        account: account === '' ? null : account,
        email,
        phoneNumber,
        message,
      });
      return { data: { id: String(stored.seq) } };
    },
  );
}
