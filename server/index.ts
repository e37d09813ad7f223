import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildServer } from './app';
import type { EchoServerSettings } from './chat/echoServerBroadcaster';
import { isLoopbackOrigin } from './loopback';
import { demoLogins } from './fixtures/logins';
import { cachedPagePolicy, shippedPageSources } from './pagePolicy';
import { restorePhones, UNKNOWN_RESTORE_PHONE } from './fixtures/restorePhones';

const HOST = '127.0.0.1';

function portFromEnv(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a port number, got "${text}"`);
    process.exit(1);
  }
  return port;
}

// The control API can reset data and replace answers, so it is there only when asked for.
function devApiFromEnv(): boolean {
  const text = process.env.DEV_API ?? '0';
  if (text !== '0' && text !== '1') {
    console.error(`DEV_API must be 1 (control API on) or 0 (off), got "${text}"`);
    process.exit(1);
  }
  return text === '1';
}

function replyDelayFromEnv(): number | undefined {
  const text = process.env.CHAT_REPLY_DELAY_MS;
  if (text === undefined) return undefined;
  if (!/^\d{1,6}$/.test(text)) {
    console.error(`CHAT_REPLY_DELAY_MS must be milliseconds (0 to 999999), got "${text}"`);
    process.exit(1);
  }
  return Number(text);
}

// Without ECHO_SERVER_URL the live channels are this server's own Socket.IO.
function echoServerFromEnv(): EchoServerSettings | undefined {
  const url = process.env.ECHO_SERVER_URL?.replace(/\/$/, '');
  const appId = process.env.ECHO_APP_ID;
  const key = process.env.ECHO_APP_KEY;
  if (url === undefined || url === '') return undefined;
  if (!isLoopbackOrigin(url)) {
    console.error(`ECHO_SERVER_URL must be http://127.0.0.1:PORT (loopback only), got "${url}"`);
    process.exit(1);
  }
  if (!appId || !key) {
    console.error('ECHO_SERVER_URL needs ECHO_APP_ID and ECHO_APP_KEY, a client of that server');
    process.exit(1);
  }
  return { url, appId, key };
}

async function main() {
  const port = portFromEnv();
  const devApi = devApiFromEnv();
  const chatReplyDelayMs = replyDelayFromEnv();
  const echoServer = echoServerFromEnv();
  const webRoot = resolve(process.env.WEB_ROOT ?? join(__dirname, '..', 'dist'));
  const app = buildServer({ webRoot, logger: true, devApi, chatReplyDelayMs, echoServer });
  const address = await app.listen({ host: HOST, port });

  const lines = [
    `Local provider server at ${address}`,
    `  API:         ${address}/api`,
    echoServer
      ? `  Live chat:   laravel-echo-server at ${echoServer.url} (published through its HTTP API)`
      : `  Live chat:   ${address.replace(/^http/, 'ws')} (Socket.IO)`,
    devApi
      ? `  Control API: ${address}/__dev (faults, reset, requests, chat)`
      : '  Control API: off (DEV_API=1 turns it on)',
    `  Web build:   ${webRoot}${existsSync(join(webRoot, 'index.html')) ? '' : ' (not built yet)'}`,
    `  Its policy:  ${cachedPagePolicy(shippedPageSources(), webRoot)()}`,
    '',
    'Demo logins (passwords quoted: blanks belong to them):',
    ...demoLogins.map((login) => {
      const password = login.kind === 'subscriber' ? JSON.stringify(login.password) : '(any)';
      return `  ${login.login.padEnd(12)} ${password.padEnd(16)} ${login.shows}`;
    }),
    '',
    'Demo phones of password restore:',
    ...restorePhones.map(({ phone, shows }) => `  ${phone.padEnd(20)} ${shows}`),
    `  ${UNKNOWN_RESTORE_PHONE.padEnd(20)} 404: unknown (as any other number)`,
  ];
  console.log(lines.join('\n'));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
