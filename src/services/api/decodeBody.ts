import { FormatException } from '../../exceptions/FormatException';

export const FORMAT_FAILURE = 'Unable to process the data';

/**
 * Decodes bodies ourselves: a successful answer must be JSON (or empty), while a failed one may
 * be any text. Axios's own decoding would hand a malformed body on as a string.
 */
export function decodeBody(data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data === '' ? null : data;
  try {
    return JSON.parse(data);
  } catch {
    if (status !== undefined && status >= 200 && status < 300)
      throw new FormatException(FORMAT_FAILURE);
    return data;
  }
}

export type Bytes = ArrayBuffer | ArrayBufferView;

/** An ArrayBuffer of any realm (a test's DOM has its own), or a view on one. */
export function isBytes(data: unknown): data is Bytes {
  return (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

/** A successful answer's bytes, decoded in one pass and read as JSON. */
export const decodeOkBytes = (bytes: Bytes): unknown =>
  decodeBody(new TextDecoder().decode(bytes), undefined, 200);
