import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import type { ApiResponse } from './apiTypes';
import { decodeBody } from './decodeBody';
import { readerAdapter } from './readerAdapter';
import { guardStalls } from './stallGuard';

export const TIMEOUT_MS = 60000;
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * Request options for an answer whose body is not used: it is left unread, so whatever a 2xx
 * holds (nothing, "OK", a page) the call succeeds on its status alone.
 */
export const UNREAD_BODY = { transformResponse: [() => null] };

let axios: AxiosStatic | undefined;
let loading: Promise<AxiosStatic> | undefined;

/**
 * The HTTP stack, fetched at the first request (its own chunk on the web); after a failed fetch
 * the next request tries again.
 */
export function loadHttpStack(): Promise<AxiosStatic> {
  loading ??= import('./httpStack').then(
    (module) => (axios = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Hands over the stack where it is bundled with the caller: a development export cannot fetch
 * chunks without the development server.
 */
export function provideHttpStack(stack: AxiosStatic): void {
  axios ??= stack;
  loading ??= Promise.resolve(stack);
}

/** Fetches the HTTP stack's chunk (on the web) without running it. */
export function prefetchHttpStack(): void {
  __prefetchImport('./httpStack');
}

/** Whether `error` is the HTTP stack's failure; none can exist before the stack is loaded. */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return axios?.isAxiosError(error) ?? false;
}

/**
 * A client of the HTTP stack with the app's time-outs (to connect, and between received bytes),
 * JSON content type and body decoding.
 */
export async function createHttpClient(baseURL?: string): Promise<AxiosInstance> {
  return clientOf(await loadHttpStack(), baseURL);
}

/** The same client at once, when the HTTP stack is already loaded: a tap's request goes out in it. */
export function httpClientNow(baseURL?: string): AxiosInstance | undefined {
  return axios && clientOf(axios, baseURL);
}

function clientOf(stack: AxiosStatic, baseURL: string | undefined): AxiosInstance {
  return stack.create({
    baseURL,
    adapter: guardStalls(
      readerAdapter(stack, stack.getAdapter(stack.defaults.adapter)),
      TIMEOUT_MS,
      (config, idleMs) =>
        new stack.AxiosError(`timeout of ${idleMs}ms exceeded`, 'ECONNABORTED', config),
    ),
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    // The API takes bearer tokens, no cookie: reading one for each request would hold it back a
    // task (the browser's cookie store answers asynchronously), after the frame the tap renders.
    withXSRFToken: false,
    responseType: 'text',
    transformResponse: [decodeBody],
  });
}

export function toApiResponse<T>(response: AxiosResponse<T>): ApiResponse<T> {
  // Built as own members: a header named "__proto__" stays a header, not the object's prototype.
  const headers: Record<string, string> = Object.fromEntries(
    Object.entries(response.headers ?? {})
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
  return { statusCode: response.status, data: response.data, headers };
}
