/*
 * Drives a listening server over real TCP and checks that it closes connections that stay silent,
 * send too slowly or sit idle, yet keeps one that is waiting for a slow answer. Most tests write
 * to raw sockets, since an ordinary HTTP client would send its request in one go. The tests share
 * one server; each socket comes from `open`, which also records it for the cleanup. A test then
 * awaits `closed` before it reads the text received, as the answer is complete only then.
 */
import assert from 'node:assert/strict';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { devCall, testServer } from './helpers';

// Short limits, so a socket the server fails to cut off shows as a test time-out.
const TIMEOUTS = { headers: 300, request: 600, keepAlive: 300, idle: 900, checkEvery: 50 };
/**
 * Over ten times the longest limit above (900 ms), so a slow machine does not fail a test, while a
 * socket left open still ends it.
 */
const WAIT = { timeout: 10_000 };

interface Client {
  socket: Socket;
  received: () => string;
  /** Resolves once the server has closed the socket; we never close it ourselves. */
  closed: Promise<void>;
}

const opened: Socket[] = [];

function open(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    opened.push(socket);
    let text = '';
    // The listener also keeps the stream flowing: unread data would hold back 'close', and
    // `closed` would never settle.
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    // After the connection this `reject` has no effect, but the listener still keeps a reset
    // during a write from being thrown as an unhandled error.
    socket.once('error', reject);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
  });
}

/** Sends `text` a few bytes at a time until the server closes the socket. */
function trickle(socket: Socket, text: string): () => void {
  let at = 0;
  const timer = setInterval(() => {
    // The socket can close before the caller stops the timer, so a late tick must not write to it.
    if (socket.destroyed || at >= text.length) return;
    socket.write(text.slice(at, at + 2));
    at += 2;
  }, 40);
  return () => clearInterval(timer);
}

describe('connection, request and keep-alive time-outs', () => {
  let app: FastifyInstance;
  let port = 0;
  before(async () => {
    app = testServer({ timeouts: TIMEOUTS });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });
  after(async () => {
    // Only if a test failed: otherwise the server closed them all already.
    for (const socket of opened) socket.destroy();
    await app.close();
  });

  it('closes a socket on which nothing is ever sent', WAIT, async () => {
    const client = await open(port);
    await client.closed;
  });

  it('cuts off a client that sends its headers a byte at a time', WAIT, async () => {
    const client = await open(port);
    // No blank line ends these headers. Their 2,030 characters, two per 40 ms, would take about 40
    // seconds against a limit of 300 ms.
    const stop = trickle(
      client.socket,
      `GET /api/subscriber HTTP/1.1\r\n${'X-Pad: y\r\n'.repeat(200)}`,
    );
    await client.closed;
    stop();
    assert.match(client.received(), /^HTTP\/1\.1 408/);
  });

  it('cuts off a client that sends its body a byte at a time', WAIT, async () => {
    const client = await open(port);
    const body = JSON.stringify({ username: 'ivanov', password: 'x'.repeat(400), app_id: '646' });
    // The headers go out whole, so the header limit is met and the request limit of 600 ms
    // applies: the 450-byte body would need 9 seconds.
    client.socket.write(
      'POST /api/auth/token HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    const stop = trickle(client.socket, body);
    await client.closed;
    stop();
    assert.match(client.received(), /^HTTP\/1\.1 408/);
  });

  it('closes a keep-alive connection left idle after an answer', WAIT, async () => {
    const client = await open(port);
    client.socket.write('GET /api/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await client.closed;
    assert.match(client.received(), /^HTTP\/1\.1 404/);
    // Shows that the answer itself left the connection open, so the close came from the idle
    // limit.
    assert.match(client.received(), /keep-alive/i);
  });

  it(
    'answers a normal request while many idle sockets are open, then drops them',
    WAIT,
    async () => {
      const idle = await Promise.all(Array.from({ length: 150 }, () => open(port)));
      const response = await fetch(`http://127.0.0.1:${port}/api/subscriber`);
      assert.equal(response.status, 401);
      await Promise.all(idle.map((client) => client.closed));
    },
  );

  it(
    'keeps a connection that waits on a delay fault longer than the idle time-out',
    WAIT,
    async () => {
      // The delay is 1,800 ms against an idle limit of 900 ms. `times: 1` spends the fault on the
      // one request below.
      await devCall(app, 'POST', 'faults', {
        method: 'GET',
        path: 'subscriber',
        delayMs: TIMEOUTS.idle * 2,
        times: 1,
      });
      const response = await fetch(`http://127.0.0.1:${port}/api/subscriber`);
      assert.equal(response.status, 401);
    },
  );
});
