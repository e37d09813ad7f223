import { isAxiosError } from 'axios';

// Patterns of secrets that a failure may carry in its text: bearer tokens, JWTs, and password
// or token members of a JSON or form body.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',}]+/gi, '$1[redacted]'],
  [/eyJ[\w-]*\.[\w-]+\.[\w-]*/g, '[redacted]'],
  [
    /("?(?:password|jwt|token|auth_token|firebase_token|code)"?\s*[:=]\s*)"(?:[^"\\]|\\.)*"/gi,
    '$1"[redacted]"',
  ],
];

export function redactText(text: string): string {
  return SECRET_PATTERNS.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

/**
 * A copy of a thrown value that is safe to report: an HTTP failure keeps its method, path and
 * status but none of its headers or bodies; any text is cleared of secret patterns.
 */
export function toReportableError(thrown: unknown): Error {
  if (isAxiosError(thrown)) {
    const method = (thrown.config?.method ?? 'request').toUpperCase();
    const path = (thrown.config?.url ?? '').split('?')[0];
    const status = thrown.response?.status;
    const error = new Error(
      redactText(`${method} ${path} failed: ${status ?? thrown.code ?? thrown.message}`),
    );
    error.name = 'HttpError';
    error.stack = redactText(`${error.name}: ${error.message}\n${stackFrames(thrown.stack)}`);
    return error;
  }
  if (thrown instanceof Error) {
    const error = new Error(redactText(thrown.message));
    error.name = thrown.name;
    error.stack = redactText(thrown.stack ?? `${error.name}: ${error.message}`);
    return error;
  }
  return new Error(redactText(String(thrown)));
}

/** The frames of a stack without its first line, which repeats the message. */
function stackFrames(stack: string | undefined): string {
  return (stack ?? '').split('\n').slice(1).join('\n');
}
