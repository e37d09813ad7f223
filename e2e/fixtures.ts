import { expect, test as base } from '@playwright/test';

type Guard = {
  /** Console errors matching one of these are part of what the flow provokes. */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
};

/**
 * Every flow fails on an uncaught page error, an unhandled rejection or a console error that it
 * did not declare: the web build must not throw where no one looks.
 */
export const test = base.extend<Guard>({
  allowConsoleErrors: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
      });
      await use((...patterns) => allowed.push(...patterns));
      expect(problems, 'the page reported errors the flow did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

/** The browser's own line for an answer with this status. */
export const failedLoad = (status: number) =>
  new RegExp(`^Failed to load resource: the server responded with a status of ${status} `);

export { expect };
