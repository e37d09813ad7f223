// The support chat with a 5,000-message history against one of 50, in the same run: the time to
// the first bubbles, the bubbles drawn again when one live message arrives, and the JS heap
// after leaving the long chat against before entering it. Run: npm run bench:chat

import { act, screen, waitFor } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ComponentProps } from 'react';

import { ChatLoaded } from '../src/blocs/chat/chatStates';
import { accountJson } from '../src/entities/testFixtures';
import { Routes } from '../src/navigation/routes';
import type { MessageBubble as RealBubble } from '../src/screens/chat/MessageBubble';
import { chatNavigation, renderChat } from '../src/testing/chatScreens';
import { FakeServer } from '../src/testing/fakeServer';
import { SESSION, store } from '../src/testing/storedSession';
import { loadTestConfig } from '../src/testing/testConfig';

// Every draw of a bubble is counted: the memoised component, wrapped with the same comparison.
let mockBubbleRenders = 0;
jest.mock('../src/screens/chat/MessageBubble', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<{ MessageBubble: typeof RealBubble }>(
    '../src/screens/chat/MessageBubble',
  );
  const inner = (actual.MessageBubble as unknown as { type: (p: object) => React.ReactNode }).type;
  const compare = (actual.MessageBubble as unknown as { compare?: () => boolean }).compare;
  return {
    ...actual,
    MessageBubble: memo((props: ComponentProps<typeof RealBubble>) => {
      mockBubbleRenders++;
      return inner(props);
    }, compare),
  };
});

const RUNS = Number(process.env.RUNS ?? 9);
const pad = (n: number) => String(n).padStart(2, '0');

/** `count` messages, both sides in turn, a few dozen a day, ending now. */
function history(count: number): object[] {
  const start = Date.now() - count * 20 * 60 * 1000;
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * 20 * 60 * 1000);
    const created =
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T` +
      `${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
    return {
      id: i + 1,
      text: `Сообщение ${i + 1}: ${'текст '.repeat(1 + (i % 12))}${i % 7 === 0 ? 'https://example.ru/help' : ''}`,
      sender: i % 2 ? 'im' : 'abc',
      account_id: '30517',
      created_at: created,
      updated_at: created,
      type: 'text',
    };
  });
}

// The rows that fill a phone's list (860 high, a bubble about 72): the chat is open when they are
// drawn. The test renderer lays nothing out, so the list draws its first batch and no more.
const SCREENFUL = Math.floor(860 / 72);
const bubbleCount = () => screen.queryAllByTestId('chat-bubble').length;
const filled = (size: number) =>
  waitFor(() => expect(bubbleCount()).toBeGreaterThanOrEqual(Math.min(size, SCREENFUL)));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

async function serve(size: number): Promise<FakeServer> {
  const server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('30517')] } })
    // Written once, as a server sends what it holds: its own work is not the app's.
    .on('GET /chat/30517', { raw: JSON.stringify({ data: history(size) }) });
  await loadTestConfig(await server.start());
  store(SESSION);
  return server;
}

async function open(size: number): Promise<{ ms: number; load: number }> {
  const server = await serve(size);
  const start = performance.now();
  const { view, chatBloc } = await renderChat();
  let loadedAt = 0;
  chatBloc.subscribe(() => {
    if (!loadedAt && chatBloc.state instanceof ChatLoaded) loadedAt = performance.now();
  });
  await filled(size);
  const ms = performance.now() - start;

  view.unmount();
  await server.stop();
  return { ms, load: loadedAt - start };
}

test('support chat: 5,000 messages against 50', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open(50);
  const small: number[] = [];
  const large: number[] = [];
  const loads = { small: [] as number[], large: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const a = await open(50);
    const b = await open(5000);
    small.push(a.ms);
    large.push(b.ms);
    loads.small.push(a.load);
    loads.large.push(b.load);
  }

  // One live message into the long chat.
  const server = await serve(5000);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const { view, broadcast } = await renderChat();
  await filled(5000);
  // Whatever the list still draws after opening is done before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const mounted = bubbleCount();
  mockBubbleRenders = 0;
  await act(async () =>
    broadcast.clients[0].emit('notifications.30517', 'NotificationEvent', {
      message: { ...history(1)[0], id: 9999, text: 'Новое сообщение', sender: 'im' },
    }),
  );
  await screen.findByText('Новое сообщение');
  const renders = mockBubbleRenders;

  view.unmount();
  await server.stop();

  // Leaving the long chat: the screen goes; the app-wide machine keeps its list for the next visit.
  const heapServer = await serve(5000);
  const app = await renderChat({ opened: false });
  const before = heap();
  await act(async () => chatNavigation.navigate(Routes.chat as never));
  await filled(5000);
  await act(async () => chatNavigation.goBack());
  await app.chatBloc.settled();
  const after = heap();
  app.view.unmount();
  await heapServer.stop();

  process.stdout.write(
    [
      `opening, 5,000 / 50: ${(median(large) / median(small)).toFixed(2)} x ` +
        `(${median(large).toFixed(0)} ms / ${median(small).toFixed(0)} ms, Jest renderer; the ` +
        `history read by ${median(loads.large).toFixed(0)} ms / ${median(loads.small).toFixed(0)} ms)`,
      `one live message into 5,000: ${renders} bubble renders, ${mounted} bubbles mounted ` +
        `(bar: ${mounted + 3})`,
      `JS heap after leaving the 5,000 chat / before entering: ${(after / before).toFixed(3)} x ` +
        `(${((after - before) / 1048576).toFixed(1)} MB more, the kept list included)`,
      '',
    ].join('\n'),
  );
});
