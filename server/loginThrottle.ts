import { SlidingWindow } from './slidingWindow';

/** Failures of one login from one client, within a sliding minute. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 60_000;
/** Failures of one client across every login, within ten minutes. */
export const CLIENT_FAILURE_LIMIT = 30;
export const CLIENT_FAILURE_WINDOW_MS = 600_000;

/**
 * Failed logins counted per client and login together, and per client across logins: a
 * guesser is slowed and then stopped, while the login's owner on another client is not.
 */
export class LoginThrottle {
  readonly perLogin: SlidingWindow;
  readonly perClient: SlidingWindow;

  constructor(now: () => Date) {
    this.perLogin = new SlidingWindow(now, LOGIN_FAILURE_LIMIT, LOGIN_FAILURE_WINDOW_MS);
    this.perClient = new SlidingWindow(now, CLIENT_FAILURE_LIMIT, CLIENT_FAILURE_WINDOW_MS);
  }

  checks(client: string, login: string): [SlidingWindow, string][] {
    return [
      [this.perLogin, pairKey(client, login)],
      [this.perClient, client],
    ];
  }

  recordFailure(client: string, login: string): void {
    this.perLogin.record(pairKey(client, login));
    this.perClient.record(client);
  }

  /** After a success; the client's count across logins stays, or one own login would reset it. */
  clear(client: string, login: string): void {
    this.perLogin.clear(pairKey(client, login));
  }

  reset(): void {
    this.perLogin.reset();
    this.perClient.reset();
  }
}

const pairKey = (client: string, login: string) => JSON.stringify([client, login]);
