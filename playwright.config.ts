import { defineConfig } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

// The web build talks to the endpoint of the shipped configuration, so the server listens there.
const endpoint = new URL(JSON.parse(readFileSync('config/config.json', 'utf8')).api.endpoint);
const PORT = Number(endpoint.port || 80);
// A development build, served beside the real one, holds the component catalogue.
const DEV_PORT = PORT + 1;
process.env.CATALOGUE_URL ??= `http://127.0.0.1:${DEV_PORT}/?catalogue`;
// A build with blocking service by service instead of all at once (`npm run export:web:per-service`).
const PER_SERVICE_PORT = PORT + 2;
process.env.PER_SERVICE_URL ??= `http://127.0.0.1:${PER_SERVICE_PORT}/`;
// A build whose chat is laravel-echo-server's (`npm run export:web:echo-server`), served with its
// own API by a server that publishes there; the flow starts laravel-echo-server itself.
const echoVariant = JSON.parse(readFileSync('config/variants/laravelEchoServer.json', 'utf8'));
const ECHO_APP_PORT = Number(new URL(echoVariant.api.endpoint).port);
// Named apart from the server's own settings, which every server above would inherit.
process.env.ECHO_APP_URL ??= `http://127.0.0.1:${ECHO_APP_PORT}/`;
process.env.LARAVEL_ECHO_URL ??= new URL(
  echoVariant.api.chatEndpoint.replace(/^ws/, 'http'),
).origin;
// Made for this run (workers see the runner's values), never written down.
process.env.LARAVEL_ECHO_APP_ID ??= randomBytes(8).toString('hex');
process.env.LARAVEL_ECHO_APP_KEY ??= randomBytes(24).toString('hex');

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  // One local provider server with shared fault switches: flows run one after another.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  outputDir: 'e2e-results/artifacts',
  reporter: [['list'], ['json', { outputFile: 'e2e-results/results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    locale: 'ru-RU',
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    // Flows that intercept the page's requests must see them all: only the installed web app's
    // own flows let the service worker in (`test.use({ serviceWorkers: 'allow' })`).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      // The flows reset data and inject faults through the control API.
      env: { PORT: String(PORT), DEV_API: '1' },
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx server/index.ts',
      env: { PORT: String(DEV_PORT), WEB_ROOT: 'dist-dev', DEV_API: '1' },
      url: `http://127.0.0.1:${DEV_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // Serves only that build: its API calls go to the configured endpoint, the server above.
      command: 'npx tsx server/index.ts',
      env: { PORT: String(PER_SERVICE_PORT), WEB_ROOT: 'dist-per-service' },
      // Ready as soon as it answers; without that build its pages are a 404, the API a 401.
      url: `http://127.0.0.1:${PER_SERVICE_PORT}/api/subscriber`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx server/index.ts',
      env: {
        PORT: String(ECHO_APP_PORT),
        WEB_ROOT: 'dist-echo-server',
        // The policy of that build's page names its own API and chat endpoints.
        CONFIG_VARIANT: 'config/variants/laravelEchoServer.json',
        DEV_API: '1',
        ECHO_SERVER_URL: process.env.LARAVEL_ECHO_URL,
        ECHO_APP_ID: process.env.LARAVEL_ECHO_APP_ID,
        ECHO_APP_KEY: process.env.LARAVEL_ECHO_APP_KEY,
      },
      url: `http://127.0.0.1:${ECHO_APP_PORT}/api/subscriber`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
