import { type APIRequestContext, expect, type Page } from '@playwright/test';

export type Fault = {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

/** The local provider server's development controls. */
export const dev = {
  async reset(request: APIRequestContext) {
    expect((await request.post('/__dev/reset')).ok()).toBe(true);
  },
  async fault(request: APIRequestContext, fault: Fault) {
    expect((await request.post('/__dev/faults', { data: fault })).ok()).toBe(true);
  },
  async clearFaults(request: APIRequestContext) {
    expect((await request.delete('/__dev/faults')).ok()).toBe(true);
  },
};

/** Console lines of the page, for what the app reports there (screen views, crash reports). */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
