import { memory } from '../../platform/fakes/memorySecureStore';
import { FakeServer } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import * as http from './httpClient';
import { idSegment, sendOneOff } from './oneOffRequest';

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  server = new FakeServer()
    .on('GET /items', { status: 204 })
    .on('PATCH /items/1', (req) => ({ body: { data: JSON.parse(req.body) } }));
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('a one-off request', () => {
  it('carries the bearer token read anew, and a content type only with a body', async () => {
    await sendOneOff({ method: 'GET', path: '/items?page=2' });
    memory.set('auth_token', 'token-2');
    const patched = await sendOneOff({ method: 'PATCH', path: '/items/1', body: { a: '1' } });
    const [get, patch] = server.requests;
    expect([get.method, get.path, get.query]).toEqual(['GET', '/items', 'page=2']);
    expect(get.headers.authorization).toBe('Bearer token-1');
    expect(get.headers['content-type']).toBeUndefined();
    expect(patch.headers.authorization).toBe('Bearer token-2');
    expect(patch.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(patch.body).toBe('{"a":"1"}');
    expect(patched).toMatchObject({ statusCode: 200, data: { data: { a: '1' } } });
  });

  it('returns any status for the caller to judge', async () => {
    expect((await sendOneOff({ method: 'GET', path: '/items' })).statusCode).toBe(204);
    expect((await sendOneOff({ method: 'GET', path: '/none' })).statusCode).toBe(404);
  });

  it('keeps the REST time-out, so a request that never ends fails', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      server.on('GET /slow', 'hang');
      const sent = sendOneOff({ method: 'GET', path: '/slow' });
      const outcome = sent.catch((error: unknown) => error);
      while (server.requests.length === 0) await new Promise((done) => setImmediate(done));
      jest.advanceTimersByTime(http.TIMEOUT_MS);
      expect(await outcome).toMatchObject({ code: 'ECONNABORTED' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('is not sent without a saved session', async () => {
    memory.clear();
    await expect(sendOneOff({ method: 'GET', path: '/items' })).rejects.toThrow('No saved session');
    expect(server.requests).toHaveLength(0);
  });
});

describe('an id in a path', () => {
  it.each([
    [646, '646'],
    ['646', '646'],
    ['0', '0'],
  ])('%p is the segment %p', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });

  it.each([undefined, '', '64 6', '../646', '646?action=suspend', '1e3', -1, 1.5, NaN, 2 ** 60])(
    '%p is refused',
    (id) => {
      expect(() => idSegment(id)).toThrow('Not a valid identifier');
    },
  );
});
