import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';
import io from 'socket.io-client';

import { connectBroadcast } from '../../src/services/chat/broadcastClient';
import type { BroadcastClient } from '../../src/services/chat/broadcastTypes';
import { devCall, signIn, testServer } from './helpers';

const WAIT = { timeout: 20_000 };
const EVENT = 'NotificationEvent';
const OWN = '10234'; // ivanov's
const FOREIGN = '20481'; // petrova's

async function until<T>(probe: () => Promise<T | undefined> | T | undefined): Promise<T> {
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    await sleep(20);
  }
}

/** Payloads heard on one channel, in order. */
function listen(client: BroadcastClient, account: string) {
  const heard: { message: { id: number; text: string; sender: string } }[] = [];
  client.listenPrivate(`notifications.${account}`, EVENT, (payload) =>
    heard.push(payload as (typeof heard)[number]),
  );
  return heard;
}

/** A handshake of the socket client's protocol, with the headers a page or a rebound name sends. */
function handshake(port: number, headers: Record<string, string>) {
  return new Promise<{ status: number; allowOrigin: string | undefined }>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/socket.io/?EIO=3&transport=polling', headers },
      (res) => {
        res.resume();
        resolve({
          status: res.statusCode ?? 0,
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
        });
      },
    );
    req.on('error', reject).end();
  });
}

describe('live chat channel over the socket client', () => {
  let app: FastifyInstance;
  let port = 0;
  let token = '';
  const clients: BroadcastClient[] = [];
  const connect = (authToken?: string) => {
    const client = connectBroadcast({ host: `ws://127.0.0.1:${port}`, authToken });
    clients.push(client);
    return client;
  };
  const members = async (channel: string) =>
    ((await devCall(app, 'GET', 'broadcast/channels')).json() as { data: Record<string, number> })
      .data[channel] ?? 0;
  const postSupport = (account: string, text: string) =>
    devCall(app, 'POST', `chat/${account}/messages`, { text });

  before(async () => {
    app = testServer({ chatReplyDelayMs: 0 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
    token = await signIn(app, 'ivanov');
  });
  const joined = (channel: string, count = 1) =>
    until(async () => (await members(channel)) === count || undefined);
  afterEach(async () => {
    for (const client of clients.splice(0)) client.disconnect();
    await joined(`private-notifications.${OWN}`, 0);
  });
  after(() => app.close());

  it(
    'joins only its own private channel, hears it live, and again after a drop',
    WAIT,
    async () => {
      const client = connect(token);
      // Asked for first: once the own channel is joined, this one has been decided too.
      const foreign = listen(client, FOREIGN);
      const own = listen(client, OWN);
      const connected: number[] = [];
      client.onConnect(() => connected.push(Date.now()));
      const seen: string[] = [];
      for (const event of ['connect', 'disconnect', 'reconnect'] as const) {
        client.onSocketEvent(event, () => seen.push(event));
      }

      await joined(`private-notifications.${OWN}`);
      assert.equal(await members(`private-notifications.${FOREIGN}`), 0);

      // Sent in this order on one socket: had the foreign one come through, it would be first.
      await postSupport(FOREIGN, 'not for ivanov');
      await postSupport(OWN, 'first');
      await until(() => own[0]);
      assert.equal(own[0].message.text, 'first');
      assert.equal(own[0].message.sender, 'im');
      assert.deepEqual(foreign, []);

      const dropped = (await devCall(app, 'POST', 'broadcast/drop')).json() as {
        data: { dropped: number };
      };
      assert.equal(dropped.data.dropped, 1);
      await until(() => connected[1]);
      await joined(`private-notifications.${OWN}`);
      await postSupport(FOREIGN, 'still not for ivanov');
      await postSupport(OWN, 'after the drop');
      await until(() => own[1]);
      assert.equal(own[1].message.text, 'after the drop');
      assert.deepEqual(foreign, []);
      assert.equal(connected.length, 2);
      assert.deepEqual(seen, ['connect', 'disconnect', 'reconnect', 'connect']);
    },
  );

  it('broadcasts a sent text back and then the reply of support', WAIT, async () => {
    const client = connect(token);
    const own = listen(client, OWN);
    await joined(`private-notifications.${OWN}`);
    const sent = await app.inject({
      method: 'POST',
      url: `/api/chat/${OWN}/send`,
      headers: { authorization: `Bearer ${token}` },
      payload: { text: 'Есть кто?', type: 'text' },
    });
    assert.equal(sent.statusCode, 200);
    await until(() => own[1]);
    assert.deepEqual(
      own.map(({ message }) => [message.text === 'Есть кто?', message.sender === 'im']),
      [
        [true, false],
        [false, true],
      ],
    );
  });

  it('stops sending to a socket whose token was signed out', WAIT, async () => {
    const other = await signIn(app, 'ivanov');
    const client = connect(other);
    const own = listen(client, OWN);
    await joined(`private-notifications.${OWN}`);
    await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { authorization: `Bearer ${other}` },
      payload: { firebase_token: null },
    });
    await postSupport(OWN, 'after sign-out');
    assert.equal(await members(`private-notifications.${OWN}`), 0);
    await sleep(100);
    assert.deepEqual(own, []);
  });

  it('lets a client without a token into a public channel only', WAIT, async () => {
    const client = connect();
    listen(client, OWN);
    client.listenPublic('restore-password.abc', 'RestorePasswordEvent', () => undefined);
    await joined('restore-password.abc');
    assert.equal(await members(`private-notifications.${OWN}`), 0);
  });

  it(
    'leaves nothing behind on disconnect, so the next connection is a fresh one',
    WAIT,
    async () => {
      const client = connect(token);
      listen(client, OWN);
      await joined(`private-notifications.${OWN}`);
      client.disconnect();
      assert.deepEqual(Object.keys(io.managers), []);
      await joined(`private-notifications.${OWN}`, 0);

      const next = connect(token);
      const heard = listen(next, OWN);
      await joined(`private-notifications.${OWN}`);
      await postSupport(OWN, 'fresh');
      await until(() => heard[0]);
    },
  );

  it('answers handshakes only under a loopback name and from loopback pages', async () => {
    const cases: [Record<string, string>, number, string | undefined][] = [
      [{ host: `127.0.0.1:${port}` }, 200, undefined],
      [
        { host: `localhost:${port}`, origin: 'http://localhost:8081' },
        200,
        'http://localhost:8081',
      ],
      [{ host: `attacker.example:${port}` }, 403, undefined],
      [{ host: `127.0.0.1:${port}`, origin: 'https://attacker.example' }, 403, undefined],
    ];
    for (const [headers, status, allowOrigin] of cases) {
      const answer = await handshake(port, headers);
      assert.equal(answer.status, status, JSON.stringify(headers));
      assert.equal(answer.allowOrigin, allowOrigin, JSON.stringify(headers));
    }
  });
});
