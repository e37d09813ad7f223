// One call of the checker: JSON in and out, a time-out on every call, and failures told apart
// (no answer at all, an answer that is no JSON) so the table can say what happened.

export interface Answer {
  status: number;
  /** The decoded body; undefined when there was none or it was no JSON. */
  body: unknown;
  /** Why the body could not be read, when it could not. */
  unreadable?: string;
}

export class Unreachable extends Error {}

export interface CallOptions {
  method: string;
  body?: unknown;
  token?: string;
  timeoutMs: number;
}

/** The reason a request got no answer, without the URL's query or any header. */
function reasonOf(error: unknown, timeoutMs: number): string {
  if (error instanceof DOMException && error.name === 'TimeoutError')
    return `no answer within ${timeoutMs} ms`;
  const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
  if (typeof cause?.code === 'string') return cause.code;
  return error instanceof Error ? error.message : 'the request failed';
}

export async function call(url: string, options: CallOptions): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.body !== undefined) headers['content-type'] = 'application/json; charset=UTF-8';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: options.method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      redirect: 'manual',
      signal: AbortSignal.timeout(options.timeoutMs),
    });
    text = await response.text();
  } catch (error) {
    throw new Unreachable(reasonOf(error, options.timeoutMs));
  }
  if (text === '') return { status: response.status, body: undefined };
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    return { status: response.status, body: undefined, unreadable: '$: the body is no JSON' };
  }
}
