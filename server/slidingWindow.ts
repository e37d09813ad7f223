import type { FastifyReply } from 'fastify';

import { HttpError } from './errors';

/**
 * Events per key over a sliding window: after `limit` of them within `windowMs`, the key is
 * refused until the oldest of them leaves the window.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly now: () => Date,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Whole seconds until the key may be tried again; undefined while it may. */
  retryAfterSeconds(key: string): number | undefined {
    const time = this.now().getTime();
    const recent = this.recent(key, time);
    if (recent.length < this.limit) return undefined;
    const freeAt = recent[recent.length - this.limit] + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - time) / 1000));
  }

  record(key: string): void {
    const time = this.now().getTime();
    // Only the last `limit` events decide, so a flood keeps the entry small.
    this.events.set(key, [...this.recent(key, time), time].slice(-this.limit));
    if (time - this.lastSweep >= this.windowMs) this.forgetExpired(time);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  reset(): void {
    this.events.clear();
  }

  private recent(key: string, time: number): number[] {
    return (this.events.get(key) ?? []).filter((at) => time - at < this.windowMs);
  }

  // Many made-up keys must not grow the table without bound.
  private forgetExpired(time: number): void {
    this.lastSweep = time;
    for (const key of [...this.events.keys()]) {
      if (this.recent(key, time).length === 0) this.events.delete(key);
    }
  }
}

/** Answers 429 with "Retry-After" while any of the windows refuses its key. */
export function refuseWhileLimited(
  reply: FastifyReply,
  ...checks: [SlidingWindow, string][]
): void {
  const waits = checks.map(([window, key]) => window.retryAfterSeconds(key) ?? 0);
  const wait = Math.max(0, ...waits);
  if (wait === 0) return;
  reply.header('retry-after', String(wait));
  throw new HttpError(429, 'too_many_attempts', 'Too many attempts; try again later');
}
