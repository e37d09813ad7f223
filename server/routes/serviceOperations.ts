// Blocking all services of an account, suspending one service, changing a tariff.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authorise } from '../authorise';
import type { ServerContext } from '../context';
import { serviceOperationSchemas as schemas } from '../contract/routeSchemas';
import { HttpError, isJsonObject } from '../errors';
import { BLOCK_IN_EFFECT, BLOCK_LIFTED, ORDERED } from '../fixtures/seed';
import type { AccountRecord, ServiceJson, TariffJson } from '../fixtures/types';
import { formatLocalDateTime } from '../localDate';

type AccountParams = { Params: { id: string }; Querystring: { action?: string } };
type ServiceParams = {
  Params: { id: string; serviceId: string };
  Querystring: { action?: string };
};

const IN_EFFECT = new Set([2159, 1159]);

const done = { data: {} };

export function serviceOperationRoutes(api: FastifyInstance, context: ServerContext) {
  const { store } = context;
  const now = () => formatLocalDateTime(context.now());

  // Someone else's account or service is answered as if it did not exist.
  function accountOf(request: FastifyRequest<{ Params: { id: string } }>): AccountRecord {
    const record = store.account(authorise(context, request), request.params.id);
    if (!record) throw new HttpError(404, 'not_found', 'No such account');
    return record;
  }

  function serviceOf(request: FastifyRequest<ServiceParams>) {
    const record = accountOf(request);
    const { serviceId } = request.params;
    const service = /^\d+$/.test(serviceId)
      ? record.services.find((candidate) => candidate.id === Number(serviceId))
      : undefined;
    if (!service) throw new HttpError(404, 'not_found', 'No such service');
    return { record, service };
  }

  // The guards run before validation: 401 and 404 come before a bad action or body.
  const accountGuard = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    accountOf(request);
  };
  const serviceGuard = async (request: FastifyRequest<ServiceParams>) => {
    serviceOf(request);
  };

  api.patch<AccountParams>(
    '/subscriber/accounts/:id',
    { schema: schemas.account, preValidation: accountGuard },
    async (request) => {
      const { account } = accountOf(request);
      switch (request.query.action) {
        case 'suspend':
          if (account.suspend_from !== null)
            throw new HttpError(409, 'already_blocked', 'The services are already blocked');
          account.suspend_from = now();
          return done;
        case 'unsuspend':
          // Lifts a block in effect and cancels a planned one alike.
          if (account.suspend_from === null)
            throw new HttpError(409, 'not_blocked', 'The services are not blocked');
          account.suspend_from = null;
          return done;
        default:
          throw unknownAction();
      }
    },
  );

  api.get<ServiceParams>(
    '/subscriber/accounts/:id/services/:serviceId/suspension-service',
    { schema: schemas.suspensionService, preValidation: serviceGuard },
    async (request) => {
      const { service } = serviceOf(request);
      return { data: suspensionOffer(service) };
    },
  );

  api.get<ServiceParams>(
    '/subscriber/accounts/:id/services/:serviceId/tariffs',
    { schema: schemas.tariffs, preValidation: serviceGuard },
    async (request) => {
      const { service } = serviceOf(request);
      return { data: tariffsOf(service) };
    },
  );

  api.patch<ServiceParams>(
    '/subscriber/accounts/:id/services/:serviceId',
    { schema: schemas.service, preValidation: serviceGuard },
    async (request) => {
      const { record, service } = serviceOf(request);
      switch (request.query.action) {
        case 'suspend':
          suspend(record, service);
          return done;
        case 'unsuspend':
          if (!service.suspend || !IN_EFFECT.has(service.suspend.state?.id ?? 0))
            throw new HttpError(409, 'not_suspended', 'No blocking service is in effect');
          service.suspend = { ...service.suspend, ended_at: now(), state: { ...BLOCK_LIFTED } };
          return done;
        case 'change-tariff':
          changeTariff(service, tariffIdOf(request.body));
          return done;
        default:
          throw unknownAction();
      }
    },
  );

  function suspensionOffer(service: ServiceJson): ServiceJson {
    const offer = store.offers.suspensions[service.id];
    if (!offer) throw new HttpError(404, 'not_found', 'No blocking service for this service');
    return offer;
  }

  function suspend(record: AccountRecord, service: ServiceJson): void {
    if (service.suspend && IN_EFFECT.has(service.suspend.state?.id ?? 0))
      throw new HttpError(409, 'already_suspended', 'A blocking service is already in effect');
    const offer = suspensionOffer(service);
    // A priced blocking service is not sold to an account in debt.
    if (record.account.balance.total < 0 && (offer.price?.total ?? 0) !== 0)
      throw new HttpError(422, 'negative_balance', 'Blocking is not available with a debt');
    service.suspend = { ...offer, started_at: now(), state: { ...BLOCK_IN_EFFECT } };
    // While it is blocked, it cannot be blocked again.
    service.mutations = service.mutations.filter((mutation) => mutation !== 'suspend');
  }

  function tariffsOf(service: ServiceJson): TariffJson[] {
    return service.mutations.includes('changeTariff')
      ? (store.offers.tariffs[service.id] ?? [])
      : [];
  }

  function changeTariff(service: ServiceJson, tariffId: string): void {
    if (service.next !== null)
      throw new HttpError(409, 'change_ordered', 'A tariff change is already ordered');
    const tariff = tariffsOf(service).find((candidate) => candidate.id === tariffId);
    if (!tariff) throw new HttpError(422, 'unknown_tariff', 'This tariff is not on offer');
    const nextMonth = new Date(context.now().getFullYear(), context.now().getMonth() + 1, 1);
    service.next = {
      id: Number(tariff.id),
      title: tariff.title,
      description: tariff.comment,
      pay_until: null,
      type: service.type,
      started_at: tariff.started_at ?? formatLocalDateTime(nextMonth),
      ended_at: null,
      price: { ...tariff.price, currency: { ...tariff.price.currency } },
      next: null,
      state: { ...ORDERED },
      suspend: null,
      info: tariff.info.map((fact) => ({ ...fact })),
      mutations: [],
    };
  }
}

function tariffIdOf(body: unknown): string {
  if (!isJsonObject(body) || typeof body.tariffId !== 'string' || body.tariffId === '')
    throw new HttpError(400, 'bad_request', 'The body must be {"tariffId": text}');
  return body.tariffId;
}

function unknownAction(): HttpError {
  return new HttpError(400, 'unknown_action', 'Unknown or missing "action"');
}
