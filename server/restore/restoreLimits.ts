import { SlidingWindow } from '../slidingWindow';

const TEN_MINUTES_MS = 600_000;
/** Restores by phone one client may ask for, whatever the phones. */
export const PHONE_RESTORE_LIMIT = 10;
/** Written restore requests one client may open. */
export const RESTORE_REQUEST_LIMIT = 5;
/** Restore ids one client may name that name no request. */
export const RESTORE_ID_MISS_LIMIT = 10;

/**
 * Password restore works without a session, so each client is limited on its own: in trying
 * phones (whose answers tell known from unknown), in opening requests and in guessing ids.
 */
export class RestoreLimits {
  readonly phone: SlidingWindow;
  readonly requests: SlidingWindow;
  readonly idMisses: SlidingWindow;

  constructor(now: () => Date) {
    this.phone = new SlidingWindow(now, PHONE_RESTORE_LIMIT, TEN_MINUTES_MS);
    this.requests = new SlidingWindow(now, RESTORE_REQUEST_LIMIT, TEN_MINUTES_MS);
    this.idMisses = new SlidingWindow(now, RESTORE_ID_MISS_LIMIT, TEN_MINUTES_MS);
  }

  reset(): void {
    for (const window of [this.phone, this.requests, this.idMisses]) window.reset();
  }
}
