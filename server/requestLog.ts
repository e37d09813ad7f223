import type { ApiTarget } from './apiPath';

export interface RequestLogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number | null;
  faultId?: string;
  dropped?: true;
}

// Query values under such names are never kept, whatever a later endpoint puts there.
const SECRET_NAME = /pass|token|jwt|secret|auth/i;

/** The last API requests, for tests and people; never bodies or headers. */
export class RequestLog {
  private entries: RequestLogEntry[] = [];
  private seq = 0;

  constructor(private readonly capacity: number) {}

  start(method: string, target: ApiTarget, at: Date): RequestLogEntry {
    const entry: RequestLogEntry = {
      seq: ++this.seq,
      at: at.toISOString(),
      method,
      path: target.segments.join('/'),
      query: Object.fromEntries(
        [...target.query].map(([key, value]) => [key, SECRET_NAME.test(key) ? '***' : value]),
      ),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  list(): RequestLogEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
