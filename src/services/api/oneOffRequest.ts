import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { ApiConfig } from '../config/derivedConfig';
import type { ApiResponse } from './apiTypes';
import { createHttpClient, JSON_CONTENT_TYPE, toApiResponse, UNREAD_BODY } from './httpClient';

type OneOff = {
  method: 'GET' | 'PATCH' | 'POST';
  /** After the endpoint, with its leading slash and query. */
  path: string;
  body?: Record<string, unknown>;
  /** False for an answer that is not used: its body is left unread. */
  readBody?: boolean;
};

/**
 * A request on a client made for it alone, outside the shared client's headers and 401 handling:
 * only the bearer token of the saved session, read anew. It keeps the REST time-out, so a request
 * that never ends still fails. Every status is returned; the caller decides what succeeded.
 */
export async function sendOneOff(request: OneOff): Promise<ApiResponse> {
  const user = await new AuthenticationRepository().getSavedUser();
  if (!user) throw new Error('No saved session');
  return send(request, { Authorization: `Bearer ${user.authToken}` });
}

/**
 * The same for the calls made without a session (password restore): no bearer token at all,
 * whatever the device keeps.
 */
export function sendWithoutSession(request: OneOff): Promise<ApiResponse> {
  return send(request, {});
}

async function send(
  { method, path, body, readBody = true }: OneOff,
  headers: Record<string, string>,
): Promise<ApiResponse> {
  const client = await createHttpClient();
  // The content type goes only with a body.
  delete client.defaults.headers['Content-Type'];
  const response = await client.request({
    method,
    url: `${new ApiConfig().endpoint}${path}`,
    data: body,
    headers: {
      ...headers,
      ...(body === undefined ? {} : { 'Content-Type': JSON_CONTENT_TYPE }),
    },
    validateStatus: () => true,
    ...(readBody ? {} : UNREAD_BODY),
  });
  return toApiResponse(response);
}

/** An id as one path segment: a whole number only, so that no id can reach another path. */
export function idSegment(id: string | number | undefined): string {
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) ? String(id) : '') : id;
  if (text === undefined || !/^\d{1,18}$/.test(text)) throw new Error('Not a valid identifier');
  return text;
}
