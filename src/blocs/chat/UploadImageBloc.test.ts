import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import {
  UploadImage,
  UploadImageBloc,
  UploadImageError,
  UploadImageLoaded,
  UploadImageLoading,
} from './UploadImageBloc';

// React Native's form data reads a file from its uri, which Node's cannot: the web build's
// reading of the picked file stands in on both.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

const PATH = 'POST /chat/file/upload';
const photo = {
  uri: 'file:///data/user/0/app/cache/ImagePicker/IMG_0042.jpg',
  name: 'IMG_0042.jpg',
  mimeType: 'image/jpeg',
  blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
};
const answer = (result: Record<string, string>): Reply => ({ body: { data: [{ result }] } });

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer();
  await loadTestConfig(await server.start());
  store(SESSION);
});

afterEach(() => server.stop());

async function upload() {
  const bloc = new UploadImageBloc();
  const seen: object[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  bloc.add(new UploadImage(photo));
  await bloc.settled();
  return { bloc, seen };
}

describe('UploadImage', () => {
  it.each([
    [
      'CONTENT_URL first',
      { CONTENT_URL: 'https://f/c.jpg', DOWNLOAD_URL: 'https://f/d.jpg' },
      'https://f/c.jpg',
    ],
    [
      'DOWNLOAD_URL when it is the only one',
      { DOWNLOAD_URL: 'https://f/d.jpg' },
      'https://f/d.jpg',
    ],
  ])('%s', async (_case, result, url) => {
    server.on(PATH, answer(result));
    const { bloc, seen } = await upload();
    expect(seen[0]).toEqual(new UploadImageLoading());
    expect(seen.slice(1, -1).every((state) => state instanceof UploadImageLoading)).toBe(true);
    expect(bloc.state.equals(new UploadImageLoaded(url))).toBe(true);
    expect(String(bloc.state)).toBe('UploadImageLoaded');
  });

  it('posts one part "file" under its file name with the stored token', async () => {
    server.on(PATH, answer({ CONTENT_URL: 'https://f/c.jpg' }));
    await upload();
    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer jwt');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/name="file"; filename="IMG_0042.jpg"/);
    expect(request.body).toContain('jpeg bytes');
  });

  it.each([
    [
      'a status other than 200',
      { status: 201, body: { data: [{ result: { CONTENT_URL: 'x' } }] } },
    ],
    ['a server failure', { status: 500, body: { error: 'down' } }],
    ['an answer without an address', { body: { data: [{ result: {} }] } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ] as [string, Reply][])('fails on %s and reports it without the token', async (_case, reply) => {
    server.on(PATH, reply);
    const { bloc } = await upload();
    expect(bloc.state).toBeInstanceOf(UploadImageError);
    expect(reported.errors).toHaveLength(1);
    expect(JSON.stringify(reported.errors[0]) + reported.errors[0].stack).not.toContain('jwt');
  });

  it('fails without a saved session and sends nothing', async () => {
    memory.clear();
    const { bloc } = await upload();
    expect(bloc.state).toBeInstanceOf(UploadImageError);
    expect(server.requests).toHaveLength(0);
  });

  it('can be sent again after a failure', async () => {
    server.on(PATH, { status: 500 });
    const { bloc } = await upload();
    server.on(PATH, answer({ CONTENT_URL: 'https://f/c.jpg' }));
    bloc.add(new UploadImage(photo));
    await bloc.settled();
    expect(bloc.state.equals(new UploadImageLoaded('https://f/c.jpg'))).toBe(true);
  });
});
