import type {
  AxiosAdapter,
  AxiosProgressEvent,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { guardStalls } from './stallGuard';

const IDLE = 60000;
const progress = { loaded: 1, bytes: 1 } as AxiosProgressEvent;

/** An answer that sends a byte at each of `gaps` (ms apart), then completes. */
function trickling(gaps: number[], direction: 'download' | 'upload' = 'download'): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      const next = (index: number) => {
        if (index === gaps.length) {
          resolve({ status: 200, data: 'done' } as AxiosResponse);
          return;
        }
        setTimeout(() => {
          if (signal.aborted) return;
          (direction === 'download' ? config.onDownloadProgress : config.onUploadProgress)?.(
            progress,
          );
          next(index + 1);
        }, gaps[index]);
      };
      next(0);
    });
}

const timeoutError = (_config: InternalAxiosRequestConfig, idleMs: number) =>
  Object.assign(new Error(`timeout of ${idleMs}ms exceeded`), { code: 'ECONNABORTED' }) as never;
const request = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: {}, ...extra }) as InternalAxiosRequestConfig;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a request guarded against stalls', () => {
  it.each([
    ['a large answer arriving slowly for five minutes', Array(10).fill(30000), 'download'],
    ['a large upload sent slowly', Array(10).fill(30000), 'upload'],
    ['an answer just inside the limit', [IDLE - 1], 'download'],
  ] as const)('%s completes', async (_case, gaps, direction) => {
    const outcome = guardStalls(trickling([...gaps], direction), IDLE, timeoutError)(request());
    await jest.advanceTimersByTimeAsync(gaps.reduce((sum, gap) => sum + gap, 0) + IDLE);
    await expect(outcome).resolves.toMatchObject({ data: 'done' });
  });

  it.each([
    ['no connection or answer', [IDLE * 2]],
    ['bytes that stop coming', [1000, 1000, IDLE * 2]],
  ])('%s fails with the time-out after a minute without a byte', async (_case, gaps) => {
    const outcome = guardStalls(trickling(gaps), IDLE, timeoutError)(request());
    const failure = outcome.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(gaps.slice(0, -1).reduce((a, b) => a + b, 0) + IDLE);
    expect(await failure).toMatchObject({ code: 'ECONNABORTED' });
  });

  it("passes progress on to the caller's listener and the caller's own abort as it is", async () => {
    const listener = jest.fn();
    const caller = new AbortController();
    const outcome = guardStalls(
      trickling([10, IDLE * 2]),
      IDLE,
      timeoutError,
    )(request({ onDownloadProgress: listener, signal: caller.signal }));
    const failure = outcome.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(10);
    expect(listener).toHaveBeenCalledWith(progress);
    caller.abort();
    expect(await failure).toEqual(new Error('aborted'));
  });
});
