// The list reader's own work: the request, then the answer read with the page's readers.
import { FormatException } from '../../exceptions/FormatException';
import { decodeOkBytes } from '../api/decodeBody';
import { ANSWER_LISTS, packList } from './answerLists';
import {
  type FetchList,
  READER_PROTOCOL,
  type ReaderReply,
  type ReaderRequest,
} from './readerProtocol';

/** How often at most the page hears that bytes keep coming, well within its stall time-out. */
const PROGRESS_MS = 1000;

export type Post = (reply: ReaderReply, transfer?: Transferable[]) => void;

export type Options = {
  send?: typeof fetch;
  /** Runs the reading of an answer (by default at once). */
  inTask?: (work: () => void) => void;
  progressMs?: number;
};

/** Sends the request, reads its answer, and posts what came of it (and its progress). */
export async function fetchList(
  { id, kind, url, headers }: FetchList,
  signal: AbortSignal,
  post: Post,
  { send = fetch, inTask = (work) => work(), progressMs = PROGRESS_MS }: Options = {},
): Promise<void> {
  const protocol = READER_PROTOCOL;
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await send(url, { headers, signal });
    bytes = await bodyOf(response, progressMs, (loaded) => post({ id, protocol, loaded }));
  } catch {
    post({ id, protocol, failed: signal.aborted ? 'aborted' : 'network' });
    return;
  }
  const buffer = bytes.buffer as ArrayBuffer;
  const status = response.status;
  const answer = { id, protocol, status, headers: headersOf(response), bytes: buffer };
  if (status < 200 || status >= 300) return post(answer, [buffer]);
  inTask(() => {
    try {
      const flat = packList(kind, ANSWER_LISTS[kind].read(decodeOkBytes(bytes)));
      post({ ...answer, flat }, [buffer]);
    } catch (error) {
      // A failure the readers name is the answer's; anything else the page meets reading it.
      if (error instanceof FormatException) post({ ...answer, failure: error.message }, [buffer]);
      else post(answer, [buffer]);
    }
  });
}

async function bodyOf(
  response: Response,
  progressMs: number,
  progress: (loaded: number) => void,
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  let told = Date.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (Date.now() - told >= progressMs) {
      told = Date.now();
      progress(loaded);
    }
  }
  if (chunks.length === 1 && chunks[0].byteLength === chunks[0].buffer.byteLength) return chunks[0];
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return headers;
}

/** The reader's handling of the page's messages; `post` answers the page. */
export function serveReader(post: Post, options?: Options): (request: ReaderRequest) => void {
  const running = new Map<number, AbortController>();
  return (request) => {
    if (request.type === 'abort') {
      running.get(request.id)?.abort();
      return;
    }
    const controller = new AbortController();
    running.set(request.id, controller);
    void fetchList(request, controller.signal, post, options).finally(() =>
      running.delete(request.id),
    );
  };
}
