import type { User } from '../../entities/User';
import { ApiClient, type RequestOptions } from './ApiClient';
import { statusOf } from './apiTypes';

/**
 * The body of a loader's GET through the shared client. An answer other than 200 (a 500 as well
 * as a 204) fails with the loader's own message; a call that got no answer fails as it is.
 * With `user`, the request goes with that session's token (see `ApiClient.get`); `options` are
 * the answer's decoding (see `listAnswer`).
 */
export async function getData(
  path: string,
  failure: string,
  user?: User,
  options?: RequestOptions,
): Promise<unknown> {
  let response;
  try {
    response = await new ApiClient().get(path, undefined, user, options);
  } catch (error) {
    if (statusOf(error) !== undefined) throw new Error(failure);
    throw error;
  }
  if (response.statusCode !== 200) throw new Error(failure);
  return response.data;
}
