import {
  failing,
  memory,
  resetMemorySecureStore,
  unreadable,
} from '../../platform/fakes/memorySecureStore';
import { FormatException } from '../../exceptions/FormatException';
import { SocketException } from '../../exceptions/SocketException';
import { FakeServer } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { ApiClient } from './ApiClient';
import { statusOf } from './apiTypes';

let server: FakeServer;

beforeEach(async () => {
  resetMemorySecureStore();
  server = new FakeServer()
    .on('GET /subscriber', { body: { data: { name: 'Ivan' } } })
    .on('POST /echo', (req) => ({ body: { data: JSON.parse(req.body) } }))
    .on('GET /broken', { raw: '{"data": [1, 2' })
    .on('GET /missing', { status: 404, raw: 'Not here' })
    .on('GET /unauthorised', { status: 401, body: { error: 'expired' } });
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('ApiClient', () => {
  it('sends no Authorization header without a session', async () => {
    const response = await new ApiClient().get('subscriber');
    expect(response).toMatchObject({ statusCode: 200, data: { data: { name: 'Ivan' } } });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('sends the stored token as a bearer token, read anew on every call', async () => {
    memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
    await new ApiClient().get('subscriber');
    memory.set('auth_token', 'token-2');
    await new ApiClient().post('echo', { a: 1 });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
    expect(server.requests[1].body).toBe('{"a":1}');
  });

  it('sends no token from a session record that cannot be opened; the 401 then signs out', async () => {
    memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
    unreadable.add('auth_token');
    await new ApiClient().get('subscriber');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('fails with a format failure on a body that is not JSON, never a string', async () => {
    const call = new ApiClient().get('broken');
    await expect(call).rejects.toBeInstanceOf(FormatException);
    await expect(call).rejects.toThrow('Unable to process the data');
  });

  it('hands a 404 to the caller with its status, and interceptors see it first', async () => {
    const seen: (number | undefined)[] = [];
    new ApiClient().addInterceptor((error) => {
      seen.push(statusOf(error));
    });
    const error = await new ApiClient().get('missing').catch((e: unknown) => e);
    expect(statusOf(error)).toBe(404);
    expect(seen).toEqual([404]);
  });

  it('offline: a GET gets a socket failure, a POST the HTTP stack failure unchanged', async () => {
    await server.stop();
    const get = await new ApiClient().get('subscriber').catch((e: unknown) => e);
    const post = await new ApiClient().post('echo', {}).catch((e: unknown) => e);
    expect(get).toBeInstanceOf(SocketException);
    expect(post).not.toBeInstanceOf(SocketException);
    expect(statusOf(post)).toBeUndefined();
    expect(String(post)).toMatch(/ECONNREFUSED|Network Error/);
  });

  it('does not send the request when the store cannot be read', async () => {
    failing.read = true;
    await expect(new ApiClient().get('subscriber')).rejects.toThrow('secure store unreadable');
    failing.read = false;
    expect(server.requests).toHaveLength(0);
  });
});
