import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { SEED_CHAT_FILES } from '../fixtures/chatHistories';
import { bearer, signIn, testServer } from './helpers';

const app = testServer();
after(() => app.close());

const PNG = readFileSync(join(__dirname, '..', 'fixtures', 'chatFiles', 'speed-test.png'));
const BOUNDARY = 'test-boundary-42';

function multipart(field: string, filename: string, bytes: Buffer, type = 'image/png'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

function upload(token: string | undefined, payload: Buffer, contentType?: string) {
  return app.inject({
    method: 'POST',
    url: '/api/chat/file/upload',
    headers: {
      ...(token === undefined ? {} : bearer(token)),
      'content-type': contentType ?? `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload,
  });
}

describe('chat file upload', () => {
  it('stores an image and serves it back at the address it answers with', async () => {
    const token = await signIn(app, 'ivanov');
    const response = await upload(token, multipart('file', 'IMG_0001.png', PNG));
    assert.equal(response.statusCode, 200, response.body);
    const { result } = (response.json() as { data: { result: Record<string, string> }[] }).data[0];
    assert.equal(result.CONTENT_URL, result.DOWNLOAD_URL);
    const url = new URL(result.CONTENT_URL);
    assert.match(url.pathname, /^\/api\/chat\/files\/[\w-]+\.png$/);

    const served = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, PNG);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(
      served.headers['content-disposition'],
      `attachment; filename="IMG_0001.png"; filename*=UTF-8''IMG_0001.png`,
    );
  });

  // The limit as the provider states it, written out: a picture padded to the size.
  const MIB = 1024 * 1024;
  const picture = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);
  for (const [bytes, status] of [
    [10 * MIB, 200],
    [10 * MIB + 1, 413],
  ]) {
    it(`answers a file of ${bytes} bytes with ${status}`, async () => {
      const token = await signIn(app, 'ivanov');
      const response = await upload(token, multipart('file', 'big.png', picture(bytes)));
      assert.equal(response.statusCode, status, response.body.slice(0, 200));
    });
  }

  const refused: [string, () => Promise<{ statusCode: number }>, number][] = [
    ['no bearer token', () => upload(undefined, multipart('file', 'a.png', PNG)), 401],
    [
      'a script named as a picture',
      async () =>
        upload(
          await signIn(app, 'ivanov'),
          multipart('file', 'x.png', Buffer.from('<script>alert(1)</script>')),
        ),
      415,
    ],
    [
      'an executable named as a document',
      async () =>
        upload(
          await signIn(app, 'ivanov'),
          multipart('file', 'x.pdf', Buffer.from([0x4d, 0x5a, 0x90, 0])),
        ),
      415,
    ],
    [
      'another part name',
      async () => upload(await signIn(app, 'ivanov'), multipart('photo', 'a.png', PNG)),
      422,
    ],
    [
      'an empty file',
      async () => upload(await signIn(app, 'ivanov'), multipart('file', 'a.txt', Buffer.alloc(0))),
      422,
    ],
    [
      'a JSON body',
      async () => upload(await signIn(app, 'ivanov'), Buffer.from('{}'), 'application/json'),
      415,
    ],
  ];
  for (const [name, send, status] of refused) {
    it(`refuses ${name} with ${status}`, async () => {
      const response = await send();
      assert.equal(response.statusCode, status);
    });
  }

  it('takes a plain text document by its extension', async () => {
    const token = await signIn(app, 'ivanov');
    const text = Buffer.from('Показания счётчика: 1234\n');
    const response = await upload(token, multipart('file', 'notes.txt', text, 'text/plain'));
    assert.equal(response.statusCode, 200, response.body);
  });
});

describe('files of chat messages', () => {
  it('serves a seed file with its name, type and no sniffing; HEAD gives the headers alone', async () => {
    for (const method of ['GET', 'HEAD'] as const) {
      const response = await app.inject({
        method,
        url: '/api/chat/files/tariffs.2025.pdf',
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'application/pdf');
      assert.match(
        String(response.headers['content-disposition']),
        /^attachment; filename="tariffs\.2025\.pdf"/,
      );
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.match(
        String(response.headers['access-control-expose-headers']),
        /Content-Disposition/,
      );
      assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
      if (method === 'GET') assert.match(response.body, /^%PDF-/);
      else assert.equal(response.body, '');
    }
  });

  it('serves every file the seed chats point at, as the type they name', async () => {
    for (const { name, contentType } of SEED_CHAT_FILES) {
      const response = await app.inject({ method: 'HEAD', url: `/api/chat/files/${name}` });
      assert.equal(response.statusCode, 200, name);
      assert.equal(response.headers['content-type'], contentType, name);
    }
  });

  for (const path of ['..%2Fapp.ts', '.env', 'missing.pdf', '%2e%2e']) {
    it(`answers ${path} with 404`, async () => {
      const response = await app.inject({ method: 'GET', url: `/api/chat/files/${path}` });
      assert.equal(response.statusCode, 404);
    });
  }
});
