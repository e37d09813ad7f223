import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import type { User } from '../../entities/User';
import { FormatException } from '../../exceptions/FormatException';
import { SocketException } from '../../exceptions/SocketException';
import { UnreadableValueException } from '../../exceptions/UnreadableValueException';
import { singleton } from '../../utils/singleton';
import { ApiConfig } from '../config/derivedConfig';
import { type ApiResponse, type ErrorInterceptor, isHttpFailure } from './apiTypes';
import { FORMAT_FAILURE } from './decodeBody';
import { createHttpClient, toApiResponse, UNREAD_BODY } from './httpClient';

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

/** How an answer is taken and decoded (see `listAnswer`). */
export type RequestOptions = Pick<
  AxiosRequestConfig,
  'responseType' | 'transformResponse' | 'listKind'
>;

/** The app's shared REST client. */
export class ApiClient {
  private readonly session!: AuthenticationRepository;
  private readonly interceptors: ErrorInterceptor[] = [];
  private client: Promise<AxiosInstance> | undefined;
  private made: AxiosInstance | undefined;

  constructor() {
    const one = singleton(ApiClient, this);
    if (one !== this) return one;
    this.session = new AuthenticationRepository();
  }

  // Made at the first request, when the HTTP stack arrives; a failed start is tried again.
  private http(): Promise<AxiosInstance> {
    this.client ??= createHttpClient(`${new ApiConfig().endpoint}/`).then(
      (http) => {
        http.interceptors.response.use(undefined, async (error: unknown) => {
          for (const interceptor of this.interceptors) await interceptor(error);
          throw error;
        });
        this.made = http;
        return http;
      },
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  /**
   * With `user` (a session just read), its token goes without reading the store again, and once
   * the client is made the request is sent before this returns.
   */
  async get<T = unknown>(
    path: string,
    queryParameters?: Record<string, unknown>,
    user?: User,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    try {
      const http = this.made ?? (await this.http());
      const auth = user ? bearer(user) : await this.authOptions();
      return toApiResponse(
        await http.get<T>(path, { ...options, ...auth, params: queryParameters }),
      );
    } catch (error) {
      if (isSocketFailure(error)) throw new SocketException(String(error));
      throw mapFormatFailure(error);
    }
  }

  /** With `readBody` false the answer's body is left unread: whatever it holds, a 2xx succeeds. */
  async post<T = unknown>(
    path: string,
    data?: Record<string, unknown>,
    { readBody = true }: { readBody?: boolean } = {},
  ): Promise<ApiResponse<T>> {
    try {
      return toApiResponse(
        await (
          await this.http()
        ).post<T>(path, data, { ...(await this.authOptions()), ...(readBody ? {} : UNREAD_BODY) }),
      );
    } catch (error) {
      throw mapFormatFailure(error);
    }
  }

  /** With `readBody` false the answer's body is left unread: whatever it holds, a 2xx succeeds. */
  async patch<T = unknown>(
    path: string,
    { readBody = true }: { readBody?: boolean } = {},
  ): Promise<ApiResponse<T>> {
    try {
      return toApiResponse(
        await (
          await this.http()
        ).patch<T>(path, undefined, {
          ...(await this.authOptions()),
          ...(readBody ? {} : UNREAD_BODY),
        }),
      );
    } catch (error) {
      throw mapFormatFailure(error);
    }
  }

  /** Runs `interceptor` on every later failed call, in the order added, before the caller sees it. */
  addInterceptor(interceptor: ErrorInterceptor): void {
    this.interceptors.push(interceptor);
  }

  // The token is read on every call, so a sign-in or sign-out applies to the next request. A
  // session that can no longer be opened goes without a token: the server's 401 then signs out.
  private async authOptions(): Promise<AxiosRequestConfig> {
    try {
      const [user, hasToken] = await Promise.all([
        this.session.getSavedUser(),
        this.session.hasToken(),
      ]);
      return user && hasToken ? bearer(user) : {};
    } catch (error) {
      if (error instanceof UnreadableValueException) return {};
      throw error;
    }
  }
}

const bearer = (user: User): AxiosRequestConfig => ({
  headers: { Authorization: `Bearer ${user.authToken}` },
});

/** A call of the HTTP stack that never reached the server. */
export function isSocketFailure(error: unknown): boolean {
  return isHttpFailure(error) && !error.response && SOCKET_CODES.has(error.code ?? '');
}

function mapFormatFailure(error: unknown): unknown {
  return error instanceof FormatException || error instanceof SyntaxError
    ? new FormatException(FORMAT_FAILURE)
    : error;
}
