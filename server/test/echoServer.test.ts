import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { connectBroadcast } from '../../src/services/chat/broadcastClient';
import type { BroadcastClient } from '../../src/services/chat/broadcastTypes';
import { devCall, signIn, testServer } from './helpers';
import { freePort, LaravelEchoServer } from './laravelEchoServer';

// The provider's own broadcast server in front of this one: it asks this server's auth route
// whether a socket may join a private channel, and this server publishes through its HTTP API.
const LIVE = { timeout: 60_000 };
const OWN = '10234'; // ivanov's
const FOREIGN = '20481'; // petrova's
const OWN_CHANNEL = `private-notifications.${OWN}`;

async function until<T>(probe: () => Promise<T | undefined> | T | undefined): Promise<T> {
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    await sleep(20);
  }
}

type Heard = { message: { text: string; sender: string } };

describe('against laravel-echo-server, through the app adapter', () => {
  let app: FastifyInstance;
  let echo: LaravelEchoServer;
  let token = '';
  const clients: BroadcastClient[] = [];

  const connect = (authToken?: string) => {
    const client = connectBroadcast({ host: echo.url, authToken });
    clients.push(client);
    return client;
  };
  const members = async (channel: string) =>
    ((await devCall(app, 'GET', 'broadcast/channels')).json() as { data: Record<string, number> })
      .data[channel] ?? 0;
  const joined = (channel: string) => until(async () => (await members(channel)) > 0 || undefined);
  const postSupport = async (account: string, text: string) => {
    const response = await devCall(app, 'POST', `chat/${account}/messages`, { text });
    assert.equal(response.statusCode, 200);
  };
  const refusals = (client: BroadcastClient) => {
    const seen: [string, unknown][] = [];
    client.onSubscriptionError((channel, status) => seen.push([channel, status]));
    return seen;
  };

  before(async () => {
    const [port, echoPort] = [await freePort(), await freePort()];
    echo = new LaravelEchoServer(echoPort, `http://127.0.0.1:${port}`);
    app = testServer({ chatReplyDelayMs: 0, echoServer: echo.settings });
    await app.listen({ host: '127.0.0.1', port });
    await echo.start();
    token = await signIn(app, 'ivanov');
  });
  after(async () => {
    for (const client of clients) client.disconnect();
    await echo?.dispose();
    await app?.close();
  });

  it(
    'joins its own private channel and hears each message once, again after a restart',
    LIVE,
    async () => {
      const client = connect(token);
      const refused = refusals(client);
      const own: Heard[] = [];
      const foreign: Heard[] = [];
      client.listenPrivate(`notifications.${FOREIGN}`, 'NotificationEvent', (p) =>
        foreign.push(p as Heard),
      );
      client.listenPrivate(`notifications.${OWN}`, 'NotificationEvent', (p) =>
        own.push(p as Heard),
      );
      let connects = 0;
      client.onConnect(() => (connects += 1));

      await joined(OWN_CHANNEL);
      await until(() => refused[0]);
      assert.deepEqual(refused, [[`private-notifications.${FOREIGN}`, 403]]);

      // Published in this order, one after another: the last one heard means the others came.
      await postSupport(FOREIGN, 'not for ivanov');
      await postSupport(OWN, 'first');
      await postSupport(OWN, 'second');
      await until(() => own[1]);
      assert.deepEqual(
        own.map(({ message }) => [message.text, message.sender]),
        [
          ['first', 'im'],
          ['second', 'im'],
        ],
      );
      assert.deepEqual(foreign, []);

      await echo.restart();
      await until(() => (connects > 1 ? connects : undefined));
      await joined(OWN_CHANNEL);
      await postSupport(OWN, 'after the restart');
      await until(() => own[2]);
      assert.equal(own[2].message.text, 'after the restart');
      assert.equal(own.length, 3);
      assert.equal(connects, 2);
      // Refused again at the rejoin, and still nothing of the other account.
      await until(() => refused[1]);
      assert.deepEqual(foreign, []);
    },
  );

  it('refuses a private channel to a bad token and to none', LIVE, async () => {
    for (const authToken of ['forged', undefined]) {
      const client = connect(authToken);
      const refused = refusals(client);
      client.listenPrivate(`notifications.${OWN}`, 'NotificationEvent', () => undefined);
      await until(() => refused[0]);
      assert.deepEqual(refused, [[OWN_CHANNEL, 401]]);
      client.disconnect();
    }
  });

  it('carries a restore chat on its public channel, again after a restart', LIVE, async () => {
    const opened = await app.inject({
      method: 'POST',
      url: '/api/restore-password',
      payload: {
        first_name: 'Иван',
        last_name: 'Иванов',
        second_name: '',
        address: 'г. Тверь, ул. Ленина, д. 5',
        phone_number: '+7 (900) 100-00-03',
        firebase_token: null,
      },
    });
    const id = (opened.json() as { data: { account_id: string }[] }).data[0].account_id;
    const client = connect();
    const heard: Heard[] = [];
    client.listenPublic(`restore-password.${id}`, 'RestorePasswordEvent', (p) =>
      heard.push(p as Heard),
    );
    const answer = async (text: string) =>
      assert.equal(
        (await devCall(app, 'POST', `restore-password/${id}/messages`, { text })).statusCode,
        200,
      );
    await joined(`restore-password.${id}`);
    await answer('Данные проверены');
    await until(() => heard[0]);

    await echo.restart();
    await joined(`restore-password.${id}`);
    await answer('Пароль отправлен');
    await until(() => heard[1]);
    assert.deepEqual(
      heard.map(({ message }) => message.text),
      ['Данные проверены', 'Пароль отправлен'],
    );
  });

  it('tells the control API that its connections cannot be cut from here', async () => {
    assert.equal((await devCall(app, 'POST', 'broadcast/drop')).statusCode, 409);
  });
});
