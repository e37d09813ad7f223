import { createWebConnectivity, probeUrl } from './connectivity.web';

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
    ['example.com', 'https://example.com/'],
    [' example.com ', 'https://example.com/'],
    ['127.0.0.1:8080', 'https://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/ping', 'http://127.0.0.1:8080/ping'],
    ['', undefined],
  ])('%j → %j', (host, expected) => {
    expect(probeUrl(host)).toBe(expected);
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
    await expect(createWebConnectivity('example.com', fetchImpl).hasInternet()).resolves.toBe(
      expected,
    );
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    );
  });

  it('says false at once when the browser is offline, without a request', async () => {
    setOnLine(false);
    const fetchImpl = jest.fn();
    await expect(createWebConnectivity('example.com', fetchImpl).hasInternet()).resolves.toBe(
      false,
    );
    expect(fetchImpl).not.toHaveBeenCalled();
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
    const verdict = createWebConnectivity('example.com', fetchImpl).hasInternet();
    jest.advanceTimersByTime(5000);
    await expect(verdict).resolves.toBe(false);
  });

  it('passes other failures to the caller', async () => {
    setOnLine(true);
    const failure = new RangeError('bad init');
    const fetchImpl = jest.fn(() => Promise.reject(failure));
    await expect(createWebConnectivity('example.com', fetchImpl).hasInternet()).rejects.toBe(
      failure,
    );
  });

  it('trusts the offline flag alone when no host is set', async () => {
    setOnLine(true);
    const fetchImpl = jest.fn();
    await expect(createWebConnectivity('', fetchImpl).hasInternet()).resolves.toBe(true);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
