import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { parseFaultSpec } from '../faults';

/** Development control API: faults, reset, what was asked. Exists only in this server. */
export function devRoutes(dev: FastifyInstance, { store, faults, requests }: ServerContext) {
  dev.post('/faults', async (request) => {
    const spec = parseFaultSpec(request.body);
    if (typeof spec === 'string') throw new HttpError(400, 'bad_fault', spec);
    return { data: faults.add(spec) };
  });

  dev.get('/faults', async () => ({ data: faults.list() }));

  dev.delete('/faults', async () => {
    faults.clear();
    return { data: {} };
  });

  dev.delete<{ Params: { id: string } }>('/faults/:id', async (request) => {
    if (!faults.remove(request.params.id)) throw new HttpError(404, 'not_found', 'No such fault');
    return { data: {} };
  });

  dev.post('/reset', async () => {
    faults.clear();
    requests.clear();
    store.reset();
    return { data: {} };
  });

  dev.get('/requests', async () => ({ data: requests.list() }));

  dev.delete('/requests', async () => {
    requests.clear();
    return { data: {} };
  });

  dev.get('/push-tokens', async () => ({ data: store.pushTokens() }));
}
