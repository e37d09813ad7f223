import { expect, type Page, test as base } from '@playwright/test';

// Browsers report a refused load in a console line, and this event reaches the page's own script.
const reportViolations = () =>
  document.addEventListener('securitypolicyviolation', (event) =>
    console.error(
      `Content Security Policy violation: ${event.effectiveDirective} refused ` +
        `${event.blockedURI || 'inline code'} at ${event.sourceFile || location.href} ${event.sample}`,
    ),
  );
const VIOLATION = /Content Security Policy/;

type Guard = {
  /** Console errors matching one of these are part of what the flow provokes. */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
};

/**
 * Every flow fails on an uncaught page error, an unhandled rejection or a console error that it
 * did not declare: the web build must not throw where no one looks. Every page of the app runs
 * under the server's page policy, and a load it refuses fails the flow, declared or not.
 */
export const test = base.extend<Guard>({
  allowConsoleErrors: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      await page.context().addInitScript(reportViolations);
      page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (VIOLATION.test(text)) problems.push(`policy violation: ${text}`);
        else if (!allowed.some((pattern) => pattern.test(text))) {
          problems.push(`console error: ${text}`);
        }
      });
      // Every tab of the flow runs under the policy, those it opens itself included.
      const policed = (tab: Page) => {
        tab.on('response', (response) => {
          if (!response.request().isNavigationRequest()) return;
          if (response.frame() !== tab.mainFrame()) return;
          const policy = response.headers()['content-security-policy'] ?? '';
          if (!/frame-ancestors 'none'/.test(policy)) {
            problems.push(`page without its policy: ${response.url()}`);
          }
        });
        if (tab === page) return;
        tab.on('console', (message) => {
          if (message.type() === 'error' && VIOLATION.test(message.text())) {
            problems.push(`policy violation: ${message.text()}`);
          }
        });
      };
      policed(page);
      page.context().on('page', policed);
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
