import { Platform } from 'react-native';

import type { ListKind } from '../reading/readerProtocol';
import { type Bytes, decodeBody, isBytes } from './decodeBody';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A long list's request: on the web the list reader sends it and reads its answer. */
    listKind?: ListKind;
  }
}

/** A successful answer's body as it came, left for its reader (see services/reading). */
export class AnswerBytes {
  constructor(readonly bytes: Bytes) {}
}

/** A successful answer the list reader read: its records, or the failure it met, and its body. */
export class ReadAnswer {
  constructor(
    readonly kind: ListKind,
    readonly bytes: ArrayBuffer,
    readonly flat: unknown[] | undefined,
    readonly failure: string | undefined,
  ) {}
}

/** A failed answer is decoded as any other; a successful one is kept as bytes for its reader. */
function keepOkBytes(data: unknown, headers: unknown, status?: number): unknown {
  if (!isBytes(data)) return decodeBody(data, headers, status);
  if (status !== undefined && status >= 200 && status < 300) return new AnswerBytes(data);
  return decodeBody(new TextDecoder().decode(data), headers, status);
}

/**
 * Request options for a long list's answer, read with `readAnswerList`. In a browser the list
 * reader sends the request and reads the answer off the page's thread; without it the answer is
 * taken as bytes (as text it would be decoded piece by piece as it arrives, on the page's
 * thread). Elsewhere bytes would come through base64, so the answer stays text.
 */
export const listAnswer = (kind: ListKind) => (Platform.OS === 'web' ? webListAnswer(kind) : {});

/** The browser's options, whatever runs. */
export const webListAnswer = (kind: ListKind) => ({
  responseType: 'arraybuffer' as const,
  transformResponse: [keepOkBytes],
  listKind: kind,
});
