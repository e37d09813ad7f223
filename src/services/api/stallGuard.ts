import type {
  AxiosAdapter,
  AxiosError,
  AxiosProgressEvent,
  InternalAxiosRequestConfig,
} from 'axios';

type TimeoutError = (config: InternalAxiosRequestConfig, idleMs: number) => AxiosError;

/**
 * Wraps `adapter` so that a request fails only when nothing moves for `idleMs`: no connection and
 * answer within that time, or no bytes sent or received for that long. A large answer on a slow
 * link that keeps arriving is never cut off, as a limit on the whole exchange would.
 */
export function guardStalls(
  adapter: AxiosAdapter,
  idleMs: number,
  timeoutError: TimeoutError,
): AxiosAdapter {
  return async (config) => {
    const abort = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, idleMs);
    };
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', forward);
    const moved =
      (listener?: (event: AxiosProgressEvent) => void) => (event: AxiosProgressEvent) => {
        arm();
        listener?.(event);
      };
    arm();
    try {
      return await adapter({
        ...config,
        timeout: 0,
        signal: abort.signal,
        onDownloadProgress: moved(config.onDownloadProgress),
        onUploadProgress: moved(config.onUploadProgress),
      });
    } catch (error) {
      throw stalled ? timeoutError(config, idleMs) : error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
