/*
 * Tests the file message from the HEAD request that asks for the file's name to what the bubble
 * then shows. A local fake server answers that request, and its recorded requests prove how often
 * and with which headers it was asked. The cases fall into three outcomes: a download control with
 * name and type, a plain text for a deleted file, and a retry button for a file that could not be
 * fetched. The fake network's online flag and its comeback event drive the retry cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { t } from '../../../i18n/translate';
import { fakeNetwork, resetFakeConnectivity } from '../../../platform/fakes/fakeConnectivity';
import { comeBackOnline } from '../../../platform/fakes/fakeNetworkEvents';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { UITextColors } from '../../../services/config/derivedConfig';
import { FakeServer, type Reply } from '../../../testing/fakeServer';
import { SESSION, store } from '../../../testing/storedSession';
import { loadTestConfig } from '../../../testing/testConfig';
import { cssColor } from '../../../utils/hexColor';
import { FileMessage } from './FileMessage';

const PATH = 'HEAD /chat/files/doc';
/**
 * A reply whose only content of interest is the header that carries the file name.
 */
const named = (value: string): Reply => ({ headers: { 'Content-Disposition': value } });

let server: FakeServer;
let base: string;

// The server has to be running before the config is loaded, because the config takes the address
// that start returns.
beforeEach(async () => {
  memory.clear();
  server = new FakeServer();
  base = await server.start();
  await loadTestConfig(base);
  // A session is stored: its token must still not go to a message's address.
  store(SESSION);
});

// The online flag is shared between tests, so a case that goes offline must not leave it so for
// the next. Returning the result of stop lets Jest wait for it.
afterEach(() => {
  resetFakeConnectivity();
  return server.stop();
});

const show = (text: string, senderIsUser = false) =>
  render(<FileMessage messageEntity={{ text, senderIsUser }} />);

describe('FileMessage', () => {
  it('shows the name and, for a name with two dots, the part between them as its type', async () => {
    server.on(PATH, named('attachment; filename="tariffs.2025.pdf"'));
    await show(`${base}/chat/files/doc`);
    expect(await screen.findByText('tariffs.2025.pdf')).toBeOnTheScreen();
    // The type is the part after the first dot here, not the last one: 2025 rather than pdf.
    expect(screen.getByText('2025')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('HEAD');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['no Content-Disposition', { headers: {} }],
    ['no file name in it', named('attachment')],
    ['a name without a dot', named('attachment; filename="README"')],
    ['a missing file', { status: 404 }],
    ['a file that is gone', { status: 410 }],
  ] as [string, Reply][])('shows the message as deleted for %s', async (_case, reply) => {
    // In each of these cases the name lookup ends as the failure 'deleted', even where the server
    // answers with success but gives no usable name.
    server.on(PATH, reply);
    await show(`${base}/chat/files/doc`);
    expect(await screen.findByText(t('chat.messageDeleted'))).toBeOnTheScreen();
  });

  it.each([
    ['no answer while offline', false, 'drop', 'attachments.offline'],
    ['no answer while online', true, 'drop', 'attachments.unavailable'],
    ['a server error', true, { status: 500 }, 'attachments.unavailable'],
    ['a refused request', true, { status: 403 }, 'attachments.unavailable'],
  ] as [string, boolean, Reply, string][])(
    'does not call the file deleted for %s',
    async (_case, online, reply, key) => {
      // Set before rendering, since the request goes out as soon as the message is mounted. The
      // same dropped connection counts as offline or unavailable depending on this flag.
      fakeNetwork.online = online;
      server.on(PATH, reply);
      await show(`${base}/chat/files/doc`);
      // Looking for a button also proves that a retry is offered: the deleted text is drawn
      // without one.
      expect(await screen.findByRole('button', { name: t(key) })).toBeOnTheScreen();
      expect(screen.queryByText(t('chat.messageDeleted'))).not.toBeOnTheScreen();
    },
  );

  it('asks again by itself once the network is back', async () => {
    fakeNetwork.online = false;
    server.on(PATH, 'drop');
    await show(`${base}/chat/files/doc`);
    expect(await screen.findByText(t('attachments.offline'))).toBeOnTheScreen();
    fakeNetwork.online = true;
    // The new reply must be in place before the comeback event, which raises the attempt count and
    // so sends the second request at once.
    server.on(PATH, named('attachment; filename="a.txt"'));
    await act(async () => comeBackOnline());
    expect(await screen.findByText('a.txt')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(2);
  });

  it('asks again on a tap after a server error, and only then', async () => {
    server.on(PATH, { status: 503 });
    await show(`${base}/chat/files/doc`);
    const retry = await screen.findByRole('button', { name: t('attachments.unavailable') });
    // Only a lack of network waits for the network.
    await act(async () => comeBackOnline());
    // Still the first request alone: the comeback listener is active only for the failure
    // 'offline', and a 503 gives 'unavailable'.
    expect(server.requests).toHaveLength(1);
    server.on(PATH, named('attachment; filename="a.txt"'));
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('a.txt')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(2);
  });

  it('asks nothing for an address that is not a web one', async () => {
    await show('javascript:alert(1)');
    expect(await screen.findByText(t('chat.messageDeleted'))).toBeOnTheScreen();
    // The address is turned down before any request is made, and the user sees the deleted text.
    expect(server.requests).toHaveLength(0);
  });

  // The expected colours are functions because the table is built while tests are collected,
  // before beforeEach has loaded the config that UITextColors is created after.
  it.each([
    [true, () => cssColor(0xff2a2a2a)],
    [false, () => cssColor(new UITextColors().onPrimary)],
  ])('captions a message whose sender is the user (%p) in its colour', async (mine, expected) => {
    server.on(PATH, named('attachment; filename="a.txt"'));
    await show(`${base}/chat/files/doc`, mine);
    const color = StyleSheet.flatten((await screen.findByText('a.txt')).props.style).color;
    expect(color).toBe(expected());
    // The type line has the same colour as the name. With a single dot the type is the ending in
    // capitals: a.txt gives TXT.
    expect(StyleSheet.flatten(screen.getByText('TXT').props.style).color).toBe(expected());
  });
});
