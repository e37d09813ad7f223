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

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Requests that leave this machine: any network address whose host is not loopback. */
export function leavesMachine(address: string): boolean {
  const url = URL.parse(address);
  if (url === null || !/^(https?|wss?):$/.test(url.protocol)) return false;
  return !LOOPBACK.test(url.hostname);
}

/**
 * Every flow fails on an uncaught page error, an unhandled rejection, a console error that it
 * did not declare or a request to any host but this machine: the web build must not throw where
 * no one looks, and nothing it does may reach a third party. Every page of the app runs under
 * the server's page policy, and a load it refuses fails the flow, declared or not.
 */
export const test = base.extend<Guard>({
  allowConsoleErrors: [
    async ({ page, context }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      await page.context().addInitScript(reportViolations);
      const outside = (address: string) => {
        if (leavesMachine(address)) problems.push(`request off this machine: ${address}`);
      };
      context.on('request', (request) => outside(request.url()));
      page.on('websocket', (socket) => outside(socket.url()));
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
