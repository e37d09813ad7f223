import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { EchoServerSettings } from '../chat/echoServerBroadcaster';

const BIN = join(__dirname, '..', '..', 'node_modules', 'laravel-echo-server', 'bin', 'server.js');
const HOST = '127.0.0.1';
const START_TIMEOUT_MS = 20_000;

/** A port free on loopback just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject).listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * laravel-echo-server as a provider runs it, in a child process on loopback: private channels
 * are authorised by `authHost`, events come in through its HTTP API (no Redis). Its client id
 * and key are made afresh unless given.
 */
export class LaravelEchoServer {
  readonly settings: EchoServerSettings;
  private readonly dir = mkdtempSync(join(tmpdir(), 'laravel-echo-server-'));
  private child: ChildProcess | undefined;
  private output = '';

  constructor(
    readonly port: number,
    authHost: string,
    client: { appId: string; key: string } = {
      appId: randomBytes(8).toString('hex'),
      key: randomBytes(24).toString('hex'),
    },
  ) {
    this.settings = { url: `http://${HOST}:${port}`, ...client };
    const config = {
      authHost,
      authEndpoint: '/api/broadcasting/auth',
      clients: [{ appId: this.settings.appId, key: this.settings.key }],
      // Presence channels are not used: the Redis client is made but never connects.
      database: 'redis',
      databaseConfig: { redis: { lazyConnect: true } },
      devMode: false,
      host: HOST,
      port,
      protocol: 'http',
      socketio: {},
      subscribers: { http: true, redis: false },
      apiOriginAllow: { allowCors: false },
    };
    writeFileSync(join(this.dir, 'laravel-echo-server.json'), JSON.stringify(config, null, 2));
  }

  /** The address the app's client connects to. */
  get url(): string {
    return this.settings.url;
  }

  async start(): Promise<void> {
    if (this.child) throw new Error('laravel-echo-server is already running');
    const child = spawn(process.execPath, [BIN, 'start', `--dir=${this.dir}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    this.child = child;
    child.stdout.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (!(await this.answers())) {
      if (child.exitCode !== null || Date.now() > deadline) {
        await this.stop();
        throw new Error(`laravel-echo-server did not start:\n${this.output}`);
      }
      await sleep(100);
    }
  }

  /** Ends the process as its own SIGTERM handler does; connected clients see a drop. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  /** Stops it and removes its folder. */
  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  private async answers(): Promise<boolean> {
    const { url, appId, key } = this.settings;
    try {
      const response = await fetch(`${url}/apps/${appId}/status`, {
        headers: { authorization: `Bearer ${key}` },
        signal: AbortSignal.timeout(1000),
      });
      return response.ok;
    } catch {
      return false;
    }
  }
}
