// A tap that opens a list screen sends the list's request before the screen is pushed, so the
// server answers while the screen renders; the screen's machine takes the request from here.

/** Longer than any push takes: a request nobody took by then is dropped. */
const FRESH_MS = 10_000;

const started = new Map<string, { at: number; answer: Promise<unknown> }>();

/** Sends `request` for the screen that will ask for `key`. */
export function startForScreen(key: string, request: () => Promise<unknown>): void {
  const answer = request();
  // The screen that takes it sees the failure; one never taken fails unheard.
  answer.catch(() => undefined);
  started.set(key, { at: Date.now(), answer });
}

/** The request started for `key`, once: a later open (or a retry) asks the server anew. */
export function takeStarted(key: string): Promise<unknown> | undefined {
  const entry = started.get(key);
  started.delete(key);
  return entry && Date.now() - entry.at < FRESH_MS ? entry.answer : undefined;
}
