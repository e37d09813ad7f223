import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  path: string;
  /** The query as sent, without its "?". */
  query: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** The same query, read. */
  searchParams: URLSearchParams;
};
/** `hang` never answers; `drop` closes the connection without an answer. */
export type Reply =
  | { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | 'hang'
  | 'drop';
type Route = (request: SeenRequest) => Reply;

/** A scripted HTTP server on loopback, standing in for the provider's server in tests. */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private routes = new Map<string, Route>();
  private server: Server | null = null;
  private hanging: ServerResponse[] = [];

  /** Answers `METHOD /path` (path without the "/api" prefix and the query). */
  on(route: string, reply: Reply | Route): this {
    this.routes.set(route, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        const [target, query = ''] = (req.url ?? '').split('?');
        const path = target.replace(/^\/api/, '');
        const searchParams = new URLSearchParams(query);
        const seen = {
          method: req.method ?? '',
          path,
          query,
          headers: req.headers,
          body,
          searchParams,
        };
        this.requests.push(seen);
        const reply = this.routes.get(`${seen.method} ${path}`)?.(seen) ?? {
          status: 404,
          body: { error: 'not found' },
        };
        if (reply === 'hang') {
          this.hanging.push(res);
          return;
        }
        if (reply === 'drop') {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          ...reply.headers,
        });
        res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  async stop(): Promise<void> {
    this.hanging.forEach((res) => res.destroy());
    await new Promise((resolve) => this.server?.close(resolve));
  }
}
