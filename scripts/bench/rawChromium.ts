// Chromium driven over its own DevTools protocol, with no domain but those a measurement needs.
// Playwright turns the Network domain on in every page it drives, and with it Chromium keeps and
// decodes a copy of every answer on the page's main thread: about 200 ms at 4x CPU after an
// answer of 3.6 MB, 0–5 ms without it. A subscriber's browser does none of that.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

// What Playwright's own launch sets for a measured page: no background throttling, a headless
// window without scrollbars, the paint not held back for a navigation.
const SWITCHES = [
  '--headless',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-ipc-flooding-protection',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=PaintHolding',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-port=0',
];

type Message = { id?: number; method?: string; params?: unknown; sessionId?: string };
type Answer = { id: number; result?: unknown; error?: { message: string } };
/** A request held by the protocol's Fetch domain. */
export type Paused = {
  requestId: string;
  request: { url: string; headers: Record<string, string> };
};
type Listener = (message: Required<Pick<Message, 'method'>> & Message) => void;

export class RawBrowser {
  private lastId = 0;
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  private readonly listeners = new Set<Listener>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.onmessage = (event) => {
      const message = JSON.parse(String(event.data)) as Message & Answer;
      if (message.method)
        for (const listener of this.listeners) listener({ ...message, method: message.method });
      else this.waiting.get(message.id)?.(message);
    };
  }

  static async launch(): Promise<RawBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      chromiumPath() ?? 'chromium',
      [...CHROMIUM_ARGS, ...SWITCHES, `--user-data-dir=${profile}`, 'about:blank'],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise<string>((resolve, reject) => {
      let said = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
        if (found) resolve(found[1]);
      });
      child.on('exit', () => reject(new Error(`Chromium stopped: ${said}`)));
    });
    const socket = new WebSocket(endpoint);
    await new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = () => reject(new Error(`no DevTools connection at ${endpoint}`));
    });
    return new RawBrowser(child, socket, profile);
  }

  send<T>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.lastId;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, (answer) => {
        this.waiting.delete(id);
        if (answer.error) reject(new Error(`${method}: ${answer.error.message}`));
        else resolve(answer.result as T);
      });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A tab in a context of its own, as Playwright's `newContext` gives. */
  async newPage(options: { width: number; height: number; locale: string }): Promise<RawPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new RawPage(this, sessionId, browserContextId);
    await page.open(options);
    return page;
  }

  async close(): Promise<void> {
    this.socket.close();
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill();
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class RawPage {
  private readonly stopListening: () => void;
  private loaded: (() => void) | undefined;
  private paused: ((paused: Paused) => Promise<void>) | undefined;
  private stopWatchingWorkers: (() => void) | undefined;

  constructor(
    private readonly browser: RawBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {
    this.stopListening = browser.listen((message) => {
      if (message.sessionId !== sessionId) return;
      if (message.method === 'Page.loadEventFired') this.loaded?.();
      if (message.method === 'Fetch.requestPaused')
        this.paused?.(message.params as Paused).catch((error: unknown) => console.error(error));
      if (message.method === 'Runtime.exceptionThrown') {
        const { exceptionDetails } = message.params as {
          exceptionDetails: { text: string; exception?: { description?: string } };
        };
        console.error(
          `page error: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
        );
      }
    });
  }

  send<T>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  async open({ width, height, locale }: { width: number; height: number; locale: string }) {
    await this.send('Page.enable');
    await this.send('Runtime.enable');
    await this.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    const { userAgent } = await this.browser.send<{ userAgent: string }>('Browser.getVersion');
    await this.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
    await this.send('Emulation.setLocaleOverride', { locale });
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  private async navigating(start: () => Promise<unknown>): Promise<void> {
    const loaded = new Promise<void>((resolve) => (this.loaded = resolve));
    await start();
    await loaded;
  }

  goto(url: string): Promise<void> {
    return this.navigating(() => this.send('Page.navigate', { url }));
  }

  reload(): Promise<void> {
    return this.navigating(() => this.send('Page.reload'));
  }

  /** Runs `fn(arg)` in the page, as Playwright's `evaluate` does; returns its value. */
  async evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: R };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /** Polls `fn(arg)` until it gives something other than undefined, null or false. */
  async waitFor<R, A = undefined>(
    fn: (arg: A) => R | undefined | null | false,
    arg?: A,
    timeout = 60_000,
  ): Promise<R> {
    const until = Date.now() + timeout;
    for (;;) {
      const value = await this.evaluate(fn, arg);
      if (value !== undefined && value !== null && value !== false) return value as R;
      if (Date.now() > until) throw new Error(`waited ${timeout} ms for ${fn.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** The middle of the first shown element matching `selector` whose accessible text matches `name`. */
  find(selector: string, name = /(?:)/, timeout = 60_000): Promise<{ x: number; y: number }> {
    return this.waitFor(
      ({ selector, source, flags }) => {
        const pattern = new RegExp(source, flags);
        for (const element of document.querySelectorAll<HTMLElement>(selector)) {
          const text = element.getAttribute('aria-label') ?? element.innerText;
          const box = element.getBoundingClientRect();
          if (pattern.test(text) && box.width > 0 && box.height > 0)
            return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
        return undefined;
      },
      { selector, source: name.source, flags: name.flags },
      timeout,
    );
  }

  /**
   * Hands each request whose address matches `urlPattern` (the protocol's wildcards) to `handle`,
   * which goes on with it or answers it, as Playwright's `route` does.
   */
  async intercept(urlPattern: string, handle: (paused: Paused) => Promise<void>): Promise<void> {
    this.paused = handle;
    await this.send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Request' }] });
  }

  /** Goes on with a paused request, to `url` if given (unseen by the page). */
  async proceed(paused: Paused, url?: string): Promise<void> {
    await this.send('Fetch.continueRequest', { requestId: paused.requestId, url });
  }

  /** Answers a paused request with `body` as JSON, with the status and headers of `like`. */
  async fulfil(paused: Paused, like: Response, body: unknown): Promise<void> {
    // The body is given decoded: the headers must not say otherwise.
    const responseHeaders = [...like.headers]
      .filter(
        ([name]) => !['content-encoding', 'content-length', 'transfer-encoding'].includes(name),
      )
      .map(([name, value]) => ({ name, value }));
    await this.send('Fetch.fulfillRequest', {
      requestId: paused.requestId,
      responseCode: like.status,
      responseHeaders,
      body: Buffer.from(JSON.stringify(body)).toString('base64'),
    });
  }

  /** Taps the target once the page is at rest, with the CPU slowed `rate` times from then on. */
  async tapAtRest(selector: string, name: RegExp | undefined, rate: number): Promise<void> {
    await this.find(selector, name);
    await this.settle();
    await this.send('Emulation.setCPUThrottlingRate', { rate });
    await this.slowWorkers(rate);
    await this.click(await this.find(selector, name));
  }

  /**
   * The protocol slows only a page's own thread: a worker would run at full speed, which a
   * phone's slow cores do not. Each worker the page starts from now on takes `rate` times as
   * long over every message it handles (it works, then waits out the rest of that time).
   */
  private async slowWorkers(rate: number): Promise<void> {
    this.stopWatchingWorkers?.();
    this.stopWatchingWorkers = this.browser.listen((message) => {
      if (message.method !== 'Target.attachedToTarget' || message.sessionId !== this.sessionId)
        return;
      const { sessionId, targetInfo } = message.params as {
        sessionId: string;
        targetInfo: { type: string };
      };
      if (targetInfo.type !== 'worker') return;
      // Evaluated as the worker starts: long before a list's answer reaches it.
      this.browser
        .send<{ exceptionDetails?: unknown }>(
          'Runtime.evaluate',
          { expression: slowHandlers(rate) },
          sessionId,
        )
        .then(({ exceptionDetails }) => {
          if (exceptionDetails)
            throw new Error(`slowing a worker: ${JSON.stringify(exceptionDetails)}`);
        })
        .catch((error: unknown) => console.error(error));
    });
    await this.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
  }

  async click({ x, y }: { x: number; y: number }): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    for (const type of ['mousePressed', 'mouseReleased'])
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }

  /**
   * The screen at rest, as a subscriber sees it before tapping: no resource has finished loading
   * for half a second (at most 10 s), a service worker the page installs done installing (its
   * downloads are no resource of the page, and a subscriber who has signed in and reached this
   * screen is past the first seconds of a first visit), then the main thread idle.
   */
  async settle(): Promise<void> {
    const until = Date.now() + 10_000;
    let count = -1;
    while (Date.now() < until) {
      const now = await this.evaluate(() => performance.getEntriesByType('resource').length);
      if (now === count) break;
      count = now;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await this.waitFor(
      async () => {
        const registration = await navigator.serviceWorker?.getRegistration();
        return !registration?.installing;
      },
      undefined,
      20_000,
    );
    await this.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  }

  async close(): Promise<void> {
    this.stopListening();
    this.stopWatchingWorkers?.();
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/**
 * Run in a worker: its message handlers (its own and its ports'), set already or later, take
 * `rate` times their time, and what a handler posts leaves only once the time of the work before
 * it has passed so.
 */
const slowHandlers = (rate: number) => `(() => {
  let start = null;
  let waited = 0;
  const catchUp = () => {
    if (start === null) return;
    const now = performance.now();
    const until = start + (now - start - waited) * ${rate};
    while (performance.now() < until);
    waited += performance.now() - now;
  };
  const slowed = (handler) => function (event) {
    start = performance.now();
    waited = 0;
    try {
      return handler.call(this, event);
    } finally {
      catchUp();
      start = null;
    }
  };
  const post = self.postMessage;
  self.postMessage = function (...message) {
    catchUp();
    return post.apply(this, message);
  };
  // The worker's own messages and those of its channels' ports.
  for (const target of [self, MessagePort.prototype]) {
    let holder = target;
    while (!Object.getOwnPropertyDescriptor(holder, 'onmessage')) holder = Object.getPrototypeOf(holder);
    const own = Object.getOwnPropertyDescriptor(holder, 'onmessage');
    function set(handler) {
      own.set.call(this, typeof handler === 'function' ? slowed(handler) : handler);
    }
    if (target === self) set.call(self, self.onmessage);
    Object.defineProperty(target, 'onmessage', {
      configurable: true,
      get() {
        return own.get.call(this);
      },
      set,
    });
    const add = target.addEventListener;
    target.addEventListener = function (type, callback, options) {
      const slow = type === 'message' && typeof callback === 'function';
      return add.call(this, type, slow ? slowed(callback) : callback, options);
    };
  }
})()`;
