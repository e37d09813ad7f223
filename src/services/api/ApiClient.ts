import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';

import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { FormatException } from '../../exceptions/FormatException';
import { SocketException } from '../../exceptions/SocketException';
import { UnreadableValueException } from '../../exceptions/UnreadableValueException';
import { singleton } from '../../utils/singleton';
import { ApiConfig } from '../config/derivedConfig';
import type { ApiResponse, ErrorInterceptor } from './apiTypes';
import { createHttpClient, FORMAT_FAILURE, toApiResponse } from './httpClient';

// Failures in which no connection to the server was made.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'ECONNRESET',
]);

/** The app's shared REST client. */
export class ApiClient {
  private readonly http!: AxiosInstance;
  private readonly session!: AuthenticationRepository;

  constructor() {
    const one = singleton(ApiClient, this);
    if (one !== this) return one;
    this.http = createHttpClient(`${new ApiConfig().endpoint}/`);
    this.session = new AuthenticationRepository();
  }

  async get<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
  ): Promise<ApiResponse<T>> {
    try {
      return toApiResponse(
        await this.http.get<T>(path, { ...(await this.authOptions()), params: queryParameters }),
      );
    } catch (error) {
      if (isSocketFailure(error)) throw new SocketException(String(error));
      throw mapFormatFailure(error);
    }
  }

  async post<T = unknown>(path: string, data?: Record<string, unknown>): Promise<ApiResponse<T>> {
    try {
      return toApiResponse(await this.http.post<T>(path, data, await this.authOptions()));
    } catch (error) {
      throw mapFormatFailure(error);
    }
  }

  async patch<T = unknown>(path: string): Promise<ApiResponse<T>> {
    try {
      return toApiResponse(await this.http.patch<T>(path, undefined, await this.authOptions()));
    } catch (error) {
      throw mapFormatFailure(error);
    }
  }

  /** Runs `interceptor` on every later failed call, in the order added, before the caller sees it. */
  addInterceptor(interceptor: ErrorInterceptor): void {
    this.http.interceptors.response.use(undefined, async (error: unknown) => {
      await interceptor(error);
      throw error;
    });
  }

  // The token is read on every call, so a sign-in or sign-out applies to the next request. A
  // session that can no longer be opened goes without a token: the server's 401 then signs out.
  private async authOptions(): Promise<AxiosRequestConfig> {
    try {
      const user = await this.session.getSavedUser();
      const hasToken = await this.session.hasToken();
      return user && hasToken ? { headers: { Authorization: `Bearer ${user.authToken}` } } : {};
    } catch (error) {
      if (error instanceof UnreadableValueException) return {};
      throw error;
    }
  }
}

function isSocketFailure(error: unknown): boolean {
  return isAxiosError(error) && !error.response && SOCKET_CODES.has(error.code ?? '');
}

function mapFormatFailure(error: unknown): unknown {
  return error instanceof FormatException || error instanceof SyntaxError
    ? new FormatException(FORMAT_FAILURE)
    : error;
}
