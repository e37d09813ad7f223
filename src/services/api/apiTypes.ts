import type { AxiosError } from 'axios';

import { isAxiosFailure } from './httpClient';

/** What every call returns: the status, the decoded body and the headers. */
export type ApiResponse<T = unknown> = {
  statusCode: number;
  data: T;
  headers: Record<string, string>;
};

/** The HTTP stack's failure for an answer outside 200 to 299, or for no answer. */
export type HttpFailure = AxiosError;

export const isHttpFailure = (error: unknown): error is HttpFailure => isAxiosFailure(error);

/** The status code of a failed call's answer, when the server answered. */
export function statusOf(error: unknown): number | undefined {
  return isAxiosFailure(error) ? error.response?.status : undefined;
}

/** Sees every failed call before its caller does; it must not swallow the failure. */
export type ErrorInterceptor = (error: unknown) => void | Promise<void>;
