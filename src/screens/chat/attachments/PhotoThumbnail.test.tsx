/*
 * Tests a photo thumbnail with its real upload bloc against a local fake server. Mounting the
 * thumbnail sends the upload, the reply set for the upload path decides how it ends, and the test
 * then checks both what is drawn and the models handed to onChanged. The upload file module is
 * replaced by its web variant so that the form data can be built in Node.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { t } from '../../../i18n/translate';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { FakeServer } from '../../../testing/fakeServer';
import { SESSION, store } from '../../../testing/storedSession';
import { loadTestConfig } from '../../../testing/testConfig';
import { PhotoThumbnail } from './PhotoThumbnail';
import { UploadImageModel } from './UploadImageModel';

// React Native's form data reads a file from its uri, which Node's cannot.
jest.mock('../../../platform/uploadFile', () =>
  jest.requireActual('../../../platform/uploadFile.web'),
);

const PATH = 'POST /chat/file/upload';
/**
 * The shape of a successful answer; DOWNLOAD_URL inside it is expected to come out as the model's
 * url.
 */
const UPLOADED = { body: { data: [{ result: { DOWNLOAD_URL: 'https://f/p.jpg' } }] } };
/**
 * One model serves all the tests. That works because withState returns a new model and leaves this
 * one unchanged.
 */
const model = new UploadImageModel({
  uri: 'file:///cache/p.jpg',
  name: 'p.jpg',
  mimeType: 'image/jpeg',
  blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
});

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer();
  await loadTestConfig(await server.start());
  store(SESSION);
});

afterEach(() => server.stop());

/**
 * The models given to onChanged are not passed back as props, so what the screen shows comes from
 * the bloc's state alone.
 */
async function showThumbnail(removeDisabled = false) {
  const onChanged = jest.fn();
  const onRemove = jest.fn();
  await render(
    <PhotoThumbnail
      model={model}
      onChanged={onChanged}
      onRemove={onRemove}
      removeDisabled={removeDisabled}
    />,
  );
  return { onChanged, onRemove };
}

/**
 * The model of the latest upload state; earlier calls carry the states before it.
 */
const last = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[0] as UploadImageModel;

describe('PhotoThumbnail', () => {
  it('uploads at once behind a loading cover, then offers only the close badge', async () => {
    server.on(PATH, UPLOADED);
    const { onChanged } = await showThumbnail();
    expect(screen.getByLabelText(t('loading'))).toBeOnTheScreen();
    // The badge is drawn only once the upload has loaded or failed, so it cannot be found during
    // the upload.
    expect(screen.queryByRole('button', { name: t('attachments.removePhoto') })).toBeNull();

    expect(
      await screen.findByRole('button', { name: t('attachments.removePhoto') }),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(t('loading'))).toBeNull();
    expect(last(onChanged)).toMatchObject({
      url: 'https://f/p.jpg',
      isLoaded: true,
      hasError: false,
    });
    // The key has to survive every state change: the strip uses it as the React key, and a new one
    // would remount the thumbnail and upload again.
    expect(last(onChanged).key).toBe(model.key);
    expect(server.requests).toHaveLength(1);
  });

  it('shows the error cover after a failed upload and uploads again when it is tapped', async () => {
    server.on(PATH, { status: 500 });
    const { onChanged } = await showThumbnail();
    const retry = await screen.findByRole('button', { name: t('attachments.retryUpload') });
    // isLoaded means finished, not succeeded, so a failed upload has both flags set.
    expect(last(onChanged)).toMatchObject({ isLoaded: true, hasError: true });
    expect(screen.getByRole('button', { name: t('attachments.removePhoto') })).toBeOnTheScreen();

    // The reply is replaced before the tap, because the tap starts the second upload immediately.
    server.on(PATH, UPLOADED);
    await userEvent.setup().press(retry);
    expect(
      await screen.findByLabelText(`${t('attachments.photo')}: ${t('attachments.uploaded')}`),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('attachments.retryUpload') })).toBeNull();
    expect(last(onChanged)).toMatchObject({ url: 'https://f/p.jpg', hasError: false });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with removing disabled %p, the close badge removes the photo %d times',
    async (disabled, times) => {
      server.on(PATH, UPLOADED);
      const { onRemove } = await showThumbnail(disabled);
      const badge = await screen.findByRole('button', { name: t('attachments.removePhoto') });
      // The badge is present in both cases. With removing disabled, the press handler itself holds
      // back the call.
      await userEvent.setup().press(badge);
      expect(onRemove).toHaveBeenCalledTimes(times);
    },
  );
});
