import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { precompressBuild } from './precompress';

/**
 * Serves the web build at "/". Compressed copies are made once at start, at brotli's best
 * level, and sent by "Accept-Encoding"; compressing on every request would cost more and
 * squeeze less.
 */
export function registerWebBuild(app: FastifyInstance, root: string): void {
  app.addHook('onReady', async () => {
    try {
      const written = await precompressBuild(root);
      if (written > 0) app.log.info({ written }, 'compressed copies of the web build written');
    } catch (error) {
      app.log.warn({ err: error }, 'the web build is served uncompressed');
    }
  });
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    // Set for every answer in one place (cacheControl.ts).
    cacheControl: false,
  });
}
