import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Config } from '../services/config/Config';
import { resetSingletons } from '../utils/singleton';
import { apiHostUrl, createWebConnectivity, probeUrl } from './connectivity.web';

const HOST = 'https://api.provider.test/';
const provider = () => HOST;

const setOnLine = (onLine: boolean | undefined) =>
  Object.defineProperty(globalThis, 'navigator', {
    value: onLine === undefined ? undefined : { onLine },
    configurable: true,
  });

afterEach(() => {
  setOnLine(undefined);
  jest.useRealTimers();
});

describe('probeUrl', () => {
  it.each([
    ['status.provider.test', 'https://status.provider.test/'],
    [' status.provider.test ', 'https://status.provider.test/'],
    ['127.0.0.1:8080', 'https://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/ping', 'http://127.0.0.1:8080/ping'],
    ['', undefined],
  ])('%j → %j', (host, expected) => {
    expect(probeUrl(host)).toBe(expected);
  });
});

describe('apiHostUrl', () => {
  it.each([
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/'],
    ['https://api.provider.test/v2/', 'https://api.provider.test/'],
    ['', undefined],
    ['not an address', undefined],
  ])('%j → %j', (endpoint, expected) => {
    expect(apiHostUrl(endpoint)).toBe(expected);
  });
});

describe('web connectivity check', () => {
  it.each([
    ['the request gets an answer', () => Promise.resolve(new Response(null)), true],
    ['the name does not resolve', () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'the request is aborted',
      () => Promise.reject(new DOMException('aborted', 'AbortError')),
      false,
    ],
  ])('online browser, %s → %s', async (_case, answer, expected) => {
    setOnLine(true);
    const fetchImpl = jest.fn(answer);
    await expect(createWebConnectivity(provider, fetchImpl).hasInternet()).resolves.toBe(expected);
    expect(fetchImpl).toHaveBeenCalledWith(
      HOST,
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it('asks the host even when the browser calls itself offline: a reachable host decides', async () => {
    setOnLine(false);
    const fetchImpl = jest.fn(() => Promise.resolve(new Response(null)));
    await expect(createWebConnectivity(provider, fetchImpl).hasInternet()).resolves.toBe(true);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it('gives up after five seconds without an answer', async () => {
    jest.useFakeTimers();
    setOnLine(true);
    const fetchImpl = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    const verdict = createWebConnectivity(provider, fetchImpl).hasInternet();
    jest.advanceTimersByTime(5000);
    await expect(verdict).resolves.toBe(false);
  });

  it('passes other failures to the caller', async () => {
    setOnLine(true);
    const failure = new RangeError('bad init');
    const fetchImpl = jest.fn(() => Promise.reject(failure));
    await expect(createWebConnectivity(provider, fetchImpl).hasInternet()).rejects.toBe(failure);
  });

  it.each([
    [true, true],
    [false, false],
  ])('without a known host, trusts the offline flag: online %s → %s', async (onLine, expected) => {
    setOnLine(onLine);
    const fetchImpl = jest.fn();
    await expect(createWebConnectivity(() => undefined, fetchImpl).hasInternet()).resolves.toBe(
      expected,
    );
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('the shipped check', () => {
  afterEach(() => {
    resetSingletons();
    jest.restoreAllMocks();
  });

  it('asks the API host of the loaded configuration, never a public one', async () => {
    setOnLine(true);
    const plain = readFileSync(join(__dirname, '../../config/config.json'), 'utf8');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await new Config().load(async (name) => {
      if (name.endsWith('.json')) return plain;
      throw new Error('no encrypted copy');
    });
    const fetchImpl = jest.fn(() => Promise.resolve(new Response(null)));
    globalThis.fetch = fetchImpl as unknown as typeof fetch;
    // The web project's setup puts the fake in place of this module's instance.
    const { connectivity } =
      jest.requireActual<typeof import('./connectivity.web')>('./connectivity.web');
    await expect(connectivity.hasInternet()).resolves.toBe(true);
    const endpoint = new URL(JSON.parse(plain).api.endpoint);
    expect(fetchImpl).toHaveBeenCalledWith(`${endpoint.origin}/`, expect.anything());
  });
});
