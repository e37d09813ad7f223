import type { Broadcaster } from './broadcaster';
import { namespacedEvent } from './channels';

/** Where laravel-echo-server's HTTP API is, and the client this server publishes as. */
export interface EchoServerSettings {
  /** Its address, as http://127.0.0.1:6001 (loopback only). */
  url: string;
  appId: string;
  key: string;
}

const REQUEST_TIMEOUT_MS = 5000;

/**
 * Publishes through laravel-echo-server's HTTP API, as a Laravel or Lumen backend does without
 * Redis. Broadcasts go out one after another, so they arrive in the order they were made.
 */
export class EchoServerBroadcaster implements Broadcaster {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: EchoServerSettings,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  broadcast(channel: string, event: string, payload: unknown): void {
    this.queue = this.queue
      .then(() =>
        this.call('POST', 'events', { channel, name: namespacedEvent(event), data: payload }),
      )
      .then(
        () => undefined,
        (error: unknown) => this.onFailure(error),
      );
  }

  async channels(): Promise<Record<string, number>> {
    const answer = (await this.call('GET', 'channels')) as {
      channels?: Record<string, { subscription_count?: number }>;
    };
    return Object.fromEntries(
      Object.entries(answer.channels ?? {}).map(([name, info]) => [
        name,
        info.subscription_count ?? 0,
      ]),
    );
  }

  dropConnections(): undefined {
    return undefined;
  }

  async close(): Promise<void> {
    await this.queue;
  }

  private async call(method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
    const { url, appId, key } = this.settings;
    const response = await fetch(`${url}/apps/${encodeURIComponent(appId)}/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${key}`,
        ...(body && { 'content-type': 'application/json' }),
      },
      body: body && JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) {
      throw new Error(`laravel-echo-server answered ${method} ${path} with ${response.status}`);
    }
    return response.json();
  }
}
