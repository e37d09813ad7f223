import axios from 'axios';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import { ChatMessage } from '../../entities/ChatMessage';
import type { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';
import { chatMessageJson, paymentJson, withMember } from '../../entities/testFixtures';
import { FormatException } from '../../exceptions/FormatException';
import { webListAnswer } from '../api/answerBytes';
import { FORMAT_FAILURE } from '../api/decodeBody';
import { readerAdapter } from '../api/readerAdapter';
import { guardStalls } from '../api/stallGuard';
import type { AnswerKind } from './answerLists';
import { type Options, serveReader } from './fetchList';
import { ListReader, type WorkerLike } from './listReader';
import { readAnswerList } from './readAnswerList';
import { READER_PROTOCOL, type ReaderRequest } from './readerProtocol';

const history = {
  data: [
    paymentJson(),
    withMember(withMember(paymentJson(), 'debit', null), 'credit', 1500),
    withMember(withMember(paymentJson(), 'type', 'type_tv'), 'comment', null),
  ],
};
const chat = {
  data: [
    chatMessageJson(),
    withMember(withMember(chatMessageJson(), 'sender', '30517'), 'created_at', null),
    withMember(withMember(chatMessageJson(), 'id', 813), 'account_id', 30517),
  ],
};

const ANSWERS: Record<string, { status: number; body: string }> = {
  '/history': { status: 200, body: JSON.stringify(history) },
  '/chat': { status: 200, body: JSON.stringify(chat) },
  '/none': { status: 200, body: '{"data": []}' },
  '/not-json': { status: 200, body: '<html>502 Bad Gateway</html>' },
  '/empty': { status: 200, body: '' },
  '/bad-item': {
    status: 200,
    body: JSON.stringify({ data: [paymentJson(), { ...paymentJson(), date: 1 }] }),
  },
  '/bad-message': {
    status: 200,
    body: JSON.stringify({ data: [{ ...chatMessageJson(), updated_at: '5 March' }] }),
  },
  '/no-list': { status: 200, body: '{"data": {}}' },
  '/server-error': { status: 500, body: '{"error": {"code": 500, "message": "Сбой"}}' },
  '/refused': { status: 401, body: '{"error": {"code": 401, "message": "Unauthenticated"}}' },
  '/page': { status: 503, body: '<html>Обслуживание</html>' },
};

let server: Server;
let base: string;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(`${request.url} ${request.headers.authorization ?? ''}`);
    if (request.url === '/gone') request.socket.destroy();
    else if (request.url === '/silent') return;
    else if (request.url === '/slow') {
      // Twelve pieces, 40 ms apart: longer than the stall time-out, never idle for as long.
      let piece = 0;
      const more = () => {
        if (piece++ === 12) {
          response.end(' ]}');
          return;
        }
        response.write(piece === 1 ? `{"data": [${JSON.stringify(paymentJson())}` : ' ');
        setTimeout(more, 40);
      };
      more();
    } else {
      const answer = ANSWERS[request.url ?? ''];
      response.writeHead(answer?.status ?? 404, { 'Content-Type': 'application/json' });
      response.end(answer?.body ?? '');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

/** Node's HTTP as the reader's fetch: the native project's set-up replaces the global one. */
const send: typeof fetch = (url, init) =>
  new Promise((resolve, reject) => {
    const headers = init?.headers as Record<string, string>;
    get(String(url), { headers, signal: init?.signal ?? undefined }, (response) =>
      resolve(
        new Response(Readable.toWeb(response) as ReadableStream<Uint8Array>, {
          status: response.statusCode,
          headers: response.headers as Record<string, string>,
        }),
      ),
    ).on('error', reject);
  });

/** The reader's worker in this thread: the reader's own handling, messages cloned as a browser does. */
function fakeWorker(options: Options = {}) {
  const worker: WorkerLike & { posted: ReaderRequest[]; crash(): void } = {
    posted: [],
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage(message) {
      const request = structuredClone(message);
      worker.posted.push(request);
      serve(request);
    },
    terminate: jest.fn(),
    crash() {
      worker.onerror?.({ preventDefault: () => undefined } as never);
    },
  };
  const serve = serveReader(
    (reply, transfer) =>
      worker.onmessage?.({ data: structuredClone(reply, { transfer }) } as never),
    { send, ...options },
  );
  return worker;
}

// What a record shows, its secret and its lazily built date included.
const seen = (item: PaymentHistoryItem | ChatMessage) =>
  item instanceof ChatMessage
    ? { ...item.toJson(), day: item.day, user: item.senderIsUser }
    : { ...item, date: item.date };

const client = (reader?: ListReader, idleMs = 60_000) =>
  axios.create({
    baseURL: base,
    headers: { Authorization: 'Bearer t0k3n' },
    adapter: guardStalls(
      readerAdapter(axios, axios.getAdapter(axios.defaults.adapter), () => reader),
      idleMs,
      (config, idle) =>
        new axios.AxiosError(`timeout of ${idle}ms exceeded`, 'ECONNABORTED', config),
    ),
  });

async function outcome(kind: AnswerKind, path: string, reader?: ListReader, idleMs?: number) {
  try {
    const response = await client(reader, idleMs).get(path, webListAnswer(kind));
    const list = readAnswerList(kind, response.data);
    return { items: list.items.map(seen), body: list.body() };
  } catch (error) {
    if (error instanceof FormatException) return { format: error.message };
    if (!axios.isAxiosError(error)) throw error;
    const { code, response } = error;
    return { code, status: response?.status, data: response?.data as unknown, sent: !!response };
  }
}

describe('a long list read by the list reader', () => {
  const cases: [AnswerKind, string][] = [
    ['history', '/history'],
    ['chat', '/chat'],
    ['chat', '/none'],
    ['history', '/not-json'],
    ['chat', '/empty'],
    ['history', '/bad-item'],
    ['chat', '/bad-message'],
    ['chat', '/no-list'],
    ['history', '/server-error'],
    ['chat', '/refused'],
    ['history', '/page'],
  ];

  it.each(cases)('%s %s: what the page gets reading it itself', async (kind, path) => {
    const onPage = await outcome(kind, path);
    const worker = fakeWorker();
    asked.length = 0;
    expect(await outcome(kind, path, new ListReader(worker))).toEqual(onPage);
    // Sent once, by the reader, with the session's token.
    expect(worker.posted).toMatchObject([{ type: 'fetch', kind }]);
    expect(asked).toEqual([`${path} Bearer t0k3n`]);
  });

  it('reads good answers and names what it fails on', async () => {
    const reader = new ListReader(fakeWorker());
    expect(await outcome('history', '/history', reader)).toEqual({
      items: history.data.map((json) => seen(readAnswerList('history', { data: [json] }).items[0])),
      body: history,
    });
    expect(await outcome('history', '/not-json', reader)).toEqual({ format: FORMAT_FAILURE });
    expect(await outcome('history', '/bad-item', reader)).toEqual({
      format: 'data[1].date: expected a text',
    });
    expect(await outcome('history', '/server-error', reader)).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      data: { error: { code: 500, message: 'Сбой' } },
    });
    expect(await outcome('chat', '/refused', reader)).toMatchObject({
      code: 'ERR_BAD_REQUEST',
      status: 401,
    });
  });

  it('fails as the browser does without an answer, and gives up a stalled one', async () => {
    const worker = fakeWorker();
    const reader = new ListReader(worker);
    expect(await outcome('chat', '/gone', reader)).toEqual({
      code: 'ERR_NETWORK',
      status: undefined,
      data: undefined,
      sent: false,
    });
    expect(await outcome('chat', '/silent', reader, 100)).toMatchObject({ code: 'ECONNABORTED' });
    expect(worker.posted.at(-1)).toMatchObject({ type: 'abort' });
    // Bytes that keep coming are no stall.
    const slow = await outcome(
      'history',
      '/slow',
      new ListReader(fakeWorker({ progressMs: 0 })),
      300,
    );
    expect(slow).toMatchObject({ items: [expect.objectContaining({ debit: 650 })] });
  });

  describe('one that fails leaves the request to the page', () => {
    const failing: [string, (worker: ReturnType<typeof fakeWorker>) => void][] = [
      ['crashes', (worker) => (worker.postMessage = () => setTimeout(() => worker.crash()))],
      [
        'cannot be asked',
        (worker) =>
          (worker.postMessage = () => {
            throw new Error('DataCloneError');
          }),
      ],
      [
        'answers in another form',
        (worker) =>
          (worker.postMessage = ({ id }) =>
            setTimeout(() =>
              worker.onmessage?.({ data: { id, protocol: READER_PROTOCOL + 1 } } as never),
            )),
      ],
      [
        'answers without a status',
        (worker) =>
          (worker.postMessage = ({ id }) =>
            setTimeout(() =>
              worker.onmessage?.({ data: { id, protocol: READER_PROTOCOL, flat: [] } } as never),
            )),
      ],
    ];

    it.each(failing)('one that %s', async (_, breakIt) => {
      const worker = fakeWorker();
      breakIt(worker);
      const reader = new ListReader(worker);
      const onPage = await outcome('chat', '/chat');
      expect(await outcome('chat', '/chat', reader)).toEqual(onPage);
      expect(reader.usable).toBe(false);
      expect(worker.terminate).toHaveBeenCalled();
      // Not asked again.
      worker.postMessage = jest.fn();
      expect(await outcome('history', '/not-json', reader)).toEqual({ format: FORMAT_FAILURE });
      expect(worker.postMessage).not.toHaveBeenCalled();
    });
  });
});
