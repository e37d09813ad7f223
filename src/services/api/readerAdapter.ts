import type { AxiosAdapter, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { type ListReader, listReader } from '../reading/listReader';
import { whenIdle } from '../../utils/whenIdle';
import { ReadAnswer } from './answerBytes';

/**
 * Wraps `adapter` so that a long list's GET (`listKind`) goes through the list reader when there
 * is one. Its outcome is given as `adapter` gives it: the same statuses, errors and body (the
 * reader's reading in place of the bytes of a 2xx), so the client's handling stays the same.
 */
export function readerAdapter(
  stack: AxiosStatic,
  adapter: AxiosAdapter,
  readerOf: () => ListReader | undefined = listReader,
): AxiosAdapter {
  let warming = false;
  return async (config) => {
    const kind = config.listKind;
    if (!kind || config.method !== 'get') {
      // Started in a quiet moment after the client's first call: a tap on a list must not wait
      // for the reader's thread and script.
      if (!warming) whenIdle(readerOf);
      warming = true;
      return adapter(config);
    }
    const reader = readerOf();
    if (!reader) return adapter(config);
    const outcome = await reader.fetch(
      { kind, url: absolute(stack.getUri(config)), headers: headersOf(config) },
      config.signal as AbortSignal | undefined,
      (loaded) =>
        config.onDownloadProgress?.({
          loaded,
          bytes: loaded,
          lengthComputable: false,
          download: true,
        }),
    );
    // The reader failed meanwhile: sent anew from here.
    if (!outcome) return adapter(config);
    if ('failed' in outcome) {
      if (outcome.failed === 'aborted') throw new stack.CanceledError(undefined, undefined, config);
      throw new stack.AxiosError('Network Error', stack.AxiosError.ERR_NETWORK, config);
    }
    const { status, bytes, flat, failure } = outcome;
    const ok = status >= 200 && status < 300 && (flat !== undefined || failure !== undefined);
    const response: AxiosResponse = {
      data: ok ? new ReadAnswer(kind, bytes, flat, failure) : bytes,
      status,
      statusText: '',
      headers: new stack.AxiosHeaders(outcome.headers),
      config,
    };
    if (!config.validateStatus || config.validateStatus(status)) return response;
    // As the browser's adapter settles it.
    const code = [stack.AxiosError.ERR_BAD_REQUEST, stack.AxiosError.ERR_BAD_RESPONSE][
      Math.floor(status / 100) - 4
    ];
    throw new stack.AxiosError(
      `Request failed with status code ${status}`,
      code,
      config,
      undefined,
      response,
    );
  };
}

/** The worker's own address is no base: the page's is. */
const absolute = (url: string) =>
  new URL(url, typeof location === 'undefined' ? undefined : location.href).href;

/** The request's headers as sent: a GET without a body goes without a content type. */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON()))
    if (typeof value === 'string' && name.toLowerCase() !== 'content-type') headers[name] = value;
  return headers;
}
