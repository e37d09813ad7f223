/*
 * Runs the server against small web builds in temporary folders and checks its answers for pages,
 * files, unknown routes, foreign origins and foreign host names. Requests go in through
 * `app.inject`, so no port is opened. The tables are turned into tests while the groups are being
 * set up, so the folders and servers they use are made there too, not in a hook. The last group
 * starts a new server for each reading instead, because compressed copies are made when a server
 * starts.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE } from '../cacheControl';
import { devCall, signIn, testServer } from './helpers';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

describe('web build at "/"', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  const app = testServer({ webRoot });
  // The server is closed before its folder is removed, so nothing is served from a folder that is
  // half gone.
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // `serves` picks the body check. A GET for a page address without a file, such as
  // `/home/personal?tab=1`, gets the index page with 200, so that the app can route it in the
  // browser. A missing script must stay a 404, since HTML in its place would fail as JavaScript.
  // Addresses under `/api` and `/__dev`, and methods other than GET, do not fall back to the page
  // either.
  const cases: { method: 'GET' | 'POST'; url: string; status: number; serves: string }[] = [
    { method: 'GET', url: '/', status: 200, serves: 'index' },
    { method: 'GET', url: '/_expo/static/js/entry.js', status: 200, serves: 'file' },
    { method: 'GET', url: '/login', status: 200, serves: 'index' },
    { method: 'GET', url: '/home/personal?tab=1', status: 200, serves: 'index' },
    { method: 'GET', url: '/_expo/static/js/missing.js', status: 404, serves: 'json' },
    { method: 'POST', url: '/login', status: 404, serves: 'json' },
    { method: 'GET', url: '/api/no/such/route', status: 404, serves: 'json' },
    { method: 'GET', url: '/api', status: 404, serves: 'json' },
    { method: 'GET', url: '/__dev/nothing', status: 404, serves: 'json' },
  ];
  for (const { method, url, status, serves } of cases) {
    it(`${method} ${url} → ${status} ${serves}`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, status);
      if (serves === 'index') assert.equal(response.body, INDEX);
      if (serves === 'file') assert.equal(response.body, 'console.log(1);');
      if (serves === 'json') {
        assert.equal((response.json() as { error: { code: string } }).error.code, 'not_found');
      }
    });
  }
});

describe('HTTP edges', () => {
  const app = testServer();
  after(() => app.close());

  it('serves no pages without a web build', async () => {
    // The same address gives the index page above; with no `webRoot` there is nothing to fall back
    // on.
    const response = await app.inject({ method: 'GET', url: '/login' });
    assert.equal(response.statusCode, 404);
    assert.match(response.headers['content-type'] as string, /^application\/json/);
  });

  // The first is an unknown path below a known one. The other two are known paths with a method
  // they do not take, which counts as not found (404), not as 405.
  const unknown: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string }[] = [
    { method: 'GET', url: '/api/subscriber/accounts/10234/nothing' },
    { method: 'PUT', url: '/api/subscriber' },
    { method: 'DELETE', url: '/api/auth/token' },
  ];
  for (const { method, url } of unknown) {
    it(`answers an unknown API route ${method} ${url} with a JSON 404`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, 404);
      assert.equal((response.json() as { error: { code: string } }).error.code, 'not_found');
    });
  }

  it('answers a body of an unsupported type with a JSON 4xx', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/token',
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    assert.equal(response.statusCode, 415);
    // Just the type is checked, so the wording of the message can change freely.
    assert.equal(
      typeof (response.json() as { error: { message: string } }).error.message,
      'string',
    );
  });

  it('lets pages from other loopback ports call the API, and no one else', async () => {
    // A browser sends this OPTIONS request before a cross-origin call that carries an
    // Authorization header. It makes the real call only if the answer names both the page's origin
    // and that header.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/subscriber/accounts',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /Authorization/);

    const foreign = await preflight('https://example.com');
    // The missing header is what makes the browser refuse, whatever the status, so the status is
    // not checked.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);

    // A plain GET from the other loopback spelling: the header is needed on the answer itself, not
    // just on the preflight.
    const error = await app.inject({
      method: 'GET',
      url: '/api/subscriber',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    // The app must be able to read a 401 to end the session.
    assert.equal(error.statusCode, 401);
    assert.equal(error.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
  });
});

describe('web build as shipped', () => {
  // Has the shape of a content hash, 32 hex digits. It is not computed from the files below; the
  // tests rely on the shape of the name.
  const HASH = '0123456789abcdef0123456789abcdef';
  // Large enough to be worth compressing.
  const page = `<!doctype html><title>app</title>${'<div></div>'.repeat(200)}`;
  const script = `console.log(${JSON.stringify('start '.repeat(500))});`;
  // Paths below the web root with their content. Some names carry a hash and some do not, which
  // the caching table further down tells apart.
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'favicon.ico': Buffer.alloc(2000, 1),
    [`_expo/static/js/web/index-${HASH}.js`]: script,
    [`assets/assets/images/logo.${HASH}.png`]: Buffer.alloc(3000, 7),
    '_expo/static/js/web/index-d41d8cd98f00b204e9800998ecf8427e.js': script,
    'assets/notes.txt': 'not named by its content '.repeat(100),
  };
  const webRoot = mkdtempSync(join(tmpdir(), 'web-shipped-'));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), content);
  }
  const app = testServer({ webRoot });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers });

  // Keyed by the second column of `negotiation`. Decoding the body and comparing it with the
  // source shows that the bytes really are in the encoding the header names.
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  // The Accept-Encoding sent and the encoding expected. At equal weight brotli wins; in `br;q=0.5,
  // gzip` the unmarked gzip weighs 1 against 0.5, so gzip is sent. With `identity` or no header
  // the file goes out plain.
  const negotiation: [string | undefined, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ];
  // `/home/personal` has no file of its own, so it shows that the fallback to the index page is
  // compressed as well.
  for (const url of ['/', '/home/personal', `/_expo/static/js/web/index-${HASH}.js`]) {
    for (const [accept, encoding] of negotiation) {
      it(`sends ${url} as ${encoding} for Accept-Encoding ${accept ?? '(none)'}`, async () => {
        const response = await get(url, accept === undefined ? {} : { 'accept-encoding': accept });
        assert.equal(response.statusCode, 200);
        assert.equal(
          response.headers['content-encoding'],
          encoding === 'none' ? undefined : encoding,
        );
        // Needed on plain answers too: without it a shared cache could hand one client's encoding
        // to another that cannot read it.
        assert.match(String(response.headers.vary), /accept-encoding/i);
        assert.match(
          String(response.headers['content-type']),
          url.endsWith('.js') ? /javascript/ : /html/,
        );
        // `rawPayload` holds the bytes as sent; reading compressed data as text first would damage
        // it.
        const body = decoders[encoding](response.rawPayload).toString('utf8');
        assert.equal(body, url.endsWith('.js') ? script : page);
      });
    }
  }

  // A file may be kept for good only if its name changes with its content. The rest get
  // `no-cache`, which lets a browser store them but makes it ask again before each use, so a new
  // build shows at the next load. In the last row `replace` changes just the first zero, giving a
  // well-formed name with no file behind it: that 404 must not be stored, as the file may exist
  // later.
  const caching: [string, number, string][] = [
    [`/_expo/static/js/web/index-${HASH}.js`, 200, IMMUTABLE],
    [`/assets/assets/images/logo.${HASH}.png`, 200, IMMUTABLE],
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/login', 200, 'no-cache'],
    ['/favicon.ico', 200, 'no-cache'],
    ['/assets/notes.txt', 200, 'no-cache'],
    // The development export's bundle keeps one name whatever it holds.
    [`/_expo/static/js/web/index-d41d8cd98f00b204e9800998ecf8427e.js`, 200, 'no-cache'],
    [`/_expo/static/js/web/index-${HASH.replace('0', 'f')}.js`, 404, 'no-store'],
  ];
  for (const [url, status, cacheControl] of caching) {
    it(`answers ${url} with ${status} and Cache-Control "${cacheControl}"`, async () => {
      const response = await get(url, { 'accept-encoding': 'br, gzip' });
      assert.equal(response.statusCode, status);
      assert.equal(response.headers['cache-control'], cacheControl);
    });
  }

  it('never lets API and control answers be stored, errors and faults included', async () => {
    const token = await signIn(app, 'ivanov');
    // One failure, spent by the accounts request in the list below.
    await devCall(app, 'POST', 'faults', {
      method: 'GET',
      path: 'subscriber/accounts',
      status: 500,
      times: 1,
    });
    // The calls run one after another, and the statuses below follow their order: sign-in, a call
    // with the token, one without it, the fault, an unknown route, the request log, and a fault
    // with no fields, which is refused with 400.
    const answers = [
      await app.inject({
        method: 'POST',
        url: '/api/auth/token',
        payload: { username: 'ivanov', password: 'demo1234', app_id: '646' },
      }),
      await get('/api/subscriber', { authorization: `Bearer ${token}` }),
      await get('/api/subscriber'),
      await get('/api/subscriber/accounts', { authorization: `Bearer ${token}` }),
      await get('/api/nothing'),
      await devCall(app, 'GET', 'requests'),
      await devCall(app, 'POST', 'faults', {}),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200, 401, 500, 404, 200, 400],
    );
    for (const answer of answers) assert.equal(answer.headers['cache-control'], 'no-store');
  });

  it('answers no other host name than loopback, pages and API alike', async () => {
    for (const url of ['/', `/_expo/static/js/web/index-${HASH}.js`, '/api/subscriber']) {
      // The second name adds a port, and the third begins with `localhost`, so comparing just the
      // start of the name would let it through.
      for (const host of [
        'attacker.example',
        'attacker.example:8080',
        'localhost.attacker.example',
      ]) {
        const response = await get(url, { host });
        // The API call carries no token and would otherwise get 401, so 403 shows that the host is
        // checked before the session.
        assert.equal(response.statusCode, 403, `${host} ${url}`);
        assert.equal(
          (response.json() as { error: { code: string } }).error.code,
          'host_not_allowed',
        );
      }
    }
    // IPv6 loopback counts as well; its port has to be told apart from the colons inside the
    // brackets.
    assert.equal((await get('/', { host: '[::1]:8080' })).statusCode, 200);
  });
});

describe('compressed copies across restarts', () => {
  it('are made anew for a file changed since, so no old content is sent', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'web-restart-'));
    after(() => rmSync(webRoot, { recursive: true, force: true }));
    // Padding gives both versions the same length, so a changed file cannot be recognised by its
    // size.
    const page = (version: string) => `<!doctype html><title>${version}</title>`.padEnd(4000, ' ');
    // One call is one whole run of a server. `inject` waits for the start hooks, so the copies are
    // ready before the answer, and `finally` stops the server even when a check fails.
    const served = async () => {
      const app = testServer({ webRoot });
      try {
        const response = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
        assert.equal(response.headers['content-encoding'], 'br');
        return brotliDecompressSync(response.rawPayload).toString('utf8');
      } finally {
        await app.close();
      }
    };

    writeFileSync(join(webRoot, 'index.html'), page('first'));
    // This run leaves compressed copies of the first page behind for the next start to find.
    assert.equal(await served(), page('first'));
    writeFileSync(join(webRoot, 'index.html'), page('second'));
    // As an export a moment later would leave it: newer than the old copies.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(webRoot, 'index.html'), later, later);
    assert.equal(await served(), page('second'));
  });
});
