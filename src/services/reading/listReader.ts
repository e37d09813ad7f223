import { ErrorLogger } from '../reporting/ErrorLogger';
import {
  type FetchAnswered,
  type FetchList,
  READER_PROTOCOL,
  type FetchFailed,
  type FetchProgress,
  type ReaderRequest,
} from './readerProtocol';

/** Written next to index.html at export (scripts/buildListReader.mjs). */
export const LIST_READER_URL = '/list-reader.js';

export type WorkerLike = {
  postMessage(message: ReaderRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null;
};

/** What came of a request sent by the reader; undefined when the reader failed meanwhile. */
export type ReaderOutcome = FetchAnswered | { failed: 'network' | 'aborted' } | undefined;

type Pending = { settle(outcome: ReaderOutcome): void; progress(loaded: number): void };

/**
 * The page's side of the list reader. A reader that cannot start, fails or answers in another
 * form is not asked again; what it had in hand settles as undefined, to be sent anew here.
 */
export class ListReader {
  private readonly pending = new Map<number, Pending>();
  private next = 0;
  private broken = false;

  constructor(private readonly worker: WorkerLike) {
    worker.onmessage = (event) => this.answer(event.data);
    worker.onerror = (event) => {
      // The reader's own failure: reported here once, not as the page's.
      event.preventDefault();
      this.fail('failed');
    };
    worker.onmessageerror = () => this.fail('sent an unreadable message');
  }

  get usable(): boolean {
    return !this.broken;
  }

  /** Sends the request from the reader; `progress` hears of the bytes as they come. */
  fetch(
    request: Omit<FetchList, 'type' | 'id'>,
    signal: AbortSignal | undefined,
    progress: (loaded: number) => void,
  ): Promise<ReaderOutcome> {
    if (this.broken) return Promise.resolve(undefined);
    const id = ++this.next;
    return new Promise((resolve) => {
      const abort = () => this.worker.postMessage({ type: 'abort', id });
      const settle = (outcome: ReaderOutcome) => {
        signal?.removeEventListener('abort', abort);
        resolve(outcome);
      };
      this.pending.set(id, { settle, progress });
      signal?.addEventListener('abort', abort);
      try {
        this.worker.postMessage({ type: 'fetch', id, ...request });
      } catch (error) {
        new ErrorLogger().log(error);
        this.fail('could not be asked');
      }
    });
  }

  private answer(data: unknown): void {
    const reply = data as Partial<FetchAnswered & FetchFailed & FetchProgress> | null;
    const pending = typeof reply?.id === 'number' ? this.pending.get(reply.id) : undefined;
    if (!reply || !pending || reply.protocol !== READER_PROTOCOL) {
      this.fail('answered in another form');
      return;
    }
    if ('loaded' in reply && typeof reply.loaded === 'number')
      return pending.progress(reply.loaded);
    this.pending.delete(reply.id!);
    if ('failed' in reply && (reply.failed === 'network' || reply.failed === 'aborted'))
      pending.settle({ failed: reply.failed });
    else if (typeof reply.status === 'number' && reply.bytes instanceof ArrayBuffer)
      pending.settle(reply as FetchAnswered);
    else this.fail('answered in another form', pending);
  }

  private fail(what: string, also?: Pending): void {
    if (!this.broken) new ErrorLogger().log(new Error(`The list reader ${what}`));
    this.broken = true;
    this.worker.onmessage = this.worker.onerror = this.worker.onmessageerror = null;
    this.worker.terminate();
    also?.settle(undefined);
    for (const { settle } of this.pending.values()) settle(undefined);
    this.pending.clear();
  }
}

let shared: ListReader | undefined;

/**
 * The page's list reader, started at the first request that will need it. None on phones, in
 * tests and in a development build (which ships no reader), nor after it failed.
 */
export function listReader(): ListReader | undefined {
  if (shared?.usable) return shared;
  if (shared || __DEV__ || typeof Worker === 'undefined') return undefined;
  try {
    shared = new ListReader(new Worker(LIST_READER_URL, { name: 'list-reader' }));
  } catch (error) {
    new ErrorLogger().log(error);
    return undefined;
  }
  return shared;
}
