import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError, isJsonObject } from '../errors';

const MAX_LENGTH = 20_000;

/** `items` repeated to `length` entries; each copy gets an id after every other and its title numbered. */
function lengthened<T extends { id: number | string; title: string }>(
  items: readonly T[],
  length: number,
): T[] {
  const firstId = Math.max(...items.map((item) => Number(item.id) || 0)) + 1;
  return Array.from({ length }, (_, i) => {
    const item = items[i % items.length];
    if (i < items.length) return item;
    const id = firstId + i;
    return {
      ...structuredClone(item),
      id: typeof item.id === 'string' ? String(id) : id,
      title: `${item.title} №${i}`,
    };
  });
}

function lengthOf(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_LENGTH)
    throw new HttpError(
      400,
      'bad_request',
      `"${name}" must be a whole number from 1 to ${MAX_LENGTH}`,
    );
  return value;
}

/** Long lists for benchmarks: an account's services, a service's tariffs, until the next reset. */
export function devListRoutes(dev: FastifyInstance, context: ServerContext) {
  const { store } = context;

  // {"subscriberId", "accountId", "services"?, "serviceId"?, "tariffs"?}
  dev.post('/lists', async (request) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const { subscriberId, accountId, serviceId } = body;
    const services = lengthOf(body.services, 'services');
    const tariffs = lengthOf(body.tariffs, 'tariffs');
    const record =
      typeof subscriberId === 'string' && typeof accountId === 'string'
        ? store.account(subscriberId, accountId)
        : undefined;
    if (!record) throw new HttpError(404, 'not_found', 'No such account of that subscriber');
    if (tariffs !== undefined) {
      const id = record.services.find((one) => one.id === serviceId)?.id;
      const offered = id === undefined ? undefined : store.offers.tariffs[id];
      if (id === undefined || !offered?.length)
        throw new HttpError(404, 'not_found', 'No tariffs on offer for that service');
      store.offers.tariffs[id] = lengthened(offered, tariffs);
    }
    if (services !== undefined) {
      if (record.services.length === 0)
        throw new HttpError(404, 'not_found', 'The account has no services to repeat');
      record.services = lengthened(record.services, services);
    }
    return { data: {} };
  });
}
