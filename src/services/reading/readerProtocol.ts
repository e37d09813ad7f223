// What the list reader (src/workers/listReader.ts) is asked and answers. No imports: the page's
// side of it is part of the HTTP client, which the first screen loads.

/** Changes whenever a message changes shape: a reader of another build is not used. */
export const READER_PROTOCOL = 1;

export type ListKind = 'history' | 'chat';

/** A GET of a long list, sent by the reader itself, so its answer never crosses the page's thread. */
export type FetchList = {
  type: 'fetch';
  id: number;
  kind: ListKind;
  url: string;
  headers: Record<string, string>;
};

export type AbortFetch = { type: 'abort'; id: number };

export type ReaderRequest = FetchList | AbortFetch;

/** An answer came: its status, headers and body (transferred), and for a 2xx its reading. */
export type FetchAnswered = {
  id: number;
  protocol: number;
  status: number;
  headers: Record<string, string>;
  bytes: ArrayBuffer;
  /** The records, as `packList` lays them out. */
  flat?: unknown[];
  /** The message of the FormatException its reading ended in. */
  failure?: string;
};

/** No answer: the network failed, or the page called the request off. */
export type FetchFailed = { id: number; protocol: number; failed: 'network' | 'aborted' };

/** Bytes of the answer came in: the page's stall guard hears of it. */
export type FetchProgress = { id: number; protocol: number; loaded: number };

export type ReaderReply = FetchAnswered | FetchFailed | FetchProgress;
