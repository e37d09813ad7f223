export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 60_000;

/**
 * Failed logins per login name over a sliding window: after `limit` failures within `windowMs`,
 * that login is refused until the oldest of them leaves the window.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly now: () => Date,
    private readonly limit = LOGIN_FAILURE_LIMIT,
    private readonly windowMs = LOGIN_FAILURE_WINDOW_MS,
  ) {}

  /** Whole seconds until the login may be tried again; undefined while it may. */
  retryAfterSeconds(login: string): number | undefined {
    const recent = this.recent(login, this.now().getTime());
    if (recent.length < this.limit) return undefined;
    const freeAt = recent[recent.length - this.limit] + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.now().getTime()) / 1000));
  }

  recordFailure(login: string): void {
    const time = this.now().getTime();
    // Only the last `limit` failures decide, so a flood of guesses keeps the entry small.
    this.failures.set(login, [...this.recent(login, time), time].slice(-this.limit));
    if (time - this.lastSweep >= this.windowMs) this.forgetExpired(time);
  }

  clear(login: string): void {
    this.failures.delete(login);
  }

  reset(): void {
    this.failures.clear();
  }

  private recent(login: string, time: number): number[] {
    return (this.failures.get(login) ?? []).filter((at) => time - at < this.windowMs);
  }

  // Guesses at many made-up logins must not grow the table without bound.
  private forgetExpired(time: number): void {
    this.lastSweep = time;
    for (const login of [...this.failures.keys()]) {
      if (this.recent(login, time).length === 0) this.failures.delete(login);
    }
  }
}
