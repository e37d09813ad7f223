import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { accountJson } from '../../entities/testFixtures';
import { t } from '../../i18n/translate';
import { memory } from '../../platform/fakes/memorySecureStore';
import type { PickedFile } from '../../platform/imagePicker';
import { pickImage } from '../../platform/imagePicker';
import { renderChat } from '../../testing/chatScreens';
import { FakeServer } from '../../testing/fakeServer';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';

// Each picked photo's upload is settled by the test: by its file name, to a URL or a failure.
const mockUploads = new Map<string, { resolve: (url: string) => void; reject: () => void }>();
jest.mock('../../blocs/chat/UploadImageBloc', () => {
  const actual = jest.requireActual('../../blocs/chat/UploadImageBloc');
  class ScriptedUpload extends actual.UploadImageBloc {
    constructor() {
      super(
        (file: PickedFile) =>
          new Promise((resolve, reject) =>
            mockUploads.set(file.name, { resolve, reject: () => reject(new Error('upload')) }),
          ),
      );
    }
  }
  return { ...actual, UploadImageBloc: ScriptedUpload };
});
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  store(SESSION);
  mockUploads.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('30517')] } })
    .on('GET /chat/30517', { body: { data: [] } })
    .on('POST /chat/30517/send', { body: {} });
  await loadTestConfig(await server.start());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

const sendButton = () => screen.getByRole('button', { name: t('chat.send') });
const sent = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));

async function pick(name: string) {
  jest
    .mocked(pickImage)
    .mockResolvedValueOnce({ uri: `file:///${name}`, name, mimeType: 'image/jpeg' });
  await userEvent.press(screen.getByRole('button', { name: t('chat.pickPhoto') }));
  await waitFor(() => expect(mockUploads.has(name)).toBe(true));
}

const settle = (name: string, url?: string) =>
  act(async () => (url ? mockUploads.get(name)!.resolve(url) : mockUploads.get(name)!.reject()));

describe('photos in a send', () => {
  it('greys the send button while a photo uploads; text and two photos go as one group, text first', async () => {
    await renderChat();
    await screen.findByLabelText(t('chat.enterMessage'));
    await pick('a.jpg');
    await pick('b.jpg');
    await userEvent.type(screen.getByLabelText(t('chat.enterMessage')), 'Роутер');
    await settle('a.jpg', 'http://127.0.0.1/files/a.jpg');
    expect(sendButton()).toBeDisabled();
    await userEvent.press(sendButton());
    expect(sent()).toEqual([]);

    await settle('b.jpg', 'http://127.0.0.1/files/b.jpg');
    expect(sendButton()).toBeEnabled();
    await userEvent.press(sendButton());
    await waitFor(() =>
      expect(sent()).toEqual([
        { text: 'Роутер', type: 'text' },
        { text: 'http://127.0.0.1/files/a.jpg', type: 'image' },
        { text: 'http://127.0.0.1/files/b.jpg', type: 'image' },
      ]),
    );
    await waitFor(() =>
      expect(screen.queryAllByRole('image', { name: new RegExp(t('attachments.photo')) })).toEqual(
        [],
      ),
    );
  });

  it('never sends a photo whose upload failed, and keeps it picked', async () => {
    await renderChat();
    await screen.findByLabelText(t('chat.enterMessage'));
    await pick('bad.jpg');
    await pick('good.jpg');
    await settle('bad.jpg');
    await settle('good.jpg', 'http://127.0.0.1/files/good.jpg');
    await userEvent.press(sendButton());
    await waitFor(() =>
      expect(sent()).toEqual([{ text: 'http://127.0.0.1/files/good.jpg', type: 'image' }]),
    );
    const left = await screen.findAllByRole('image', { name: new RegExp(t('attachments.photo')) });
    expect(left).toHaveLength(1);
    expect(left[0]).toHaveAccessibleName(
      `${t('attachments.photo')}: ${t('attachments.uploadFailed')}`,
    );
  });
});
