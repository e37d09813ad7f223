import { Info, speedOf } from './Info';
import {
  asObject,
  checkDate,
  enumElement,
  Enumeration,
  type JsonObject,
  readDate,
  readIdNumber,
  readList,
  readObject,
  readText,
} from './json';
import { Price } from './Price';
import { ServiceState } from './ServiceState';
import { readServiceType, type ServiceType } from './ServiceType';

/** Operations the server allows on a service. */
export enum Mutation {
  suspend = 'suspend',
  changeTariff = 'changeTariff',
}

const mutations = new Enumeration<Mutation>(Object.values(Mutation));

const mutationElement = (value: unknown) => enumElement(value, mutations);

/** A service of an account; also the shape of a planned next tariff and of a blocking service. */
export class Service {
  constructor(
    /** Sent to the server as its decimal text. */
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly type: ServiceType | undefined,
    readonly startedAt: Date | undefined,
    readonly endedAt: Date | undefined,
    readonly price: Price | undefined,
    /** The tariff the service switches to: a change already ordered. */
    readonly next: Service | undefined,
    readonly state: ServiceState | undefined,
    /** The blocking service attached to this one. */
    readonly suspend: Service | undefined,
    readonly info: readonly Info[],
    /** Undefined elements are texts the app does not know; they match nothing. */
    readonly mutations: readonly (Mutation | undefined)[],
  ) {}

  static fromJson(value: unknown): Service {
    const json: JsonObject = asObject(value);
    checkDate(json.pay_until, 'pay_until');
    return new Service(
      readIdNumber(json.id, 'id'),
      readText(json.title, 'title'),
      readText(json.description, 'description'),
      readServiceType(json.type, 'type'),
      readDate(json.started_at, 'started_at'),
      readDate(json.ended_at, 'ended_at'),
      readObject(json.price, 'price', Price.fromJson),
      readObject(json.next, 'next', Service.fromJson),
      readObject(json.state, 'state', ServiceState.fromJson),
      readObject(json.suspend, 'suspend', Service.fromJson),
      readList(json.info, 'info', Info.fromJson),
      readList(json.mutations, 'mutations', mutationElement),
    );
  }

  get canChangeTariff(): boolean {
    return this.mutations.includes(Mutation.changeTariff);
  }

  get canSuspend(): boolean {
    return this.mutations.includes(Mutation.suspend);
  }

  getSpeed(): string | undefined {
    return speedOf(this.info);
  }
}

const ORDERED = 'SERV_STATE_Ordered';

/**
 * An ordered service that has not started yet at `now`; a service without a state is not
 * ordered.
 */
export function isFutureService(service: Service, now: number = Date.now()): boolean {
  return (
    service.state?.code === ORDERED &&
    service.startedAt !== undefined &&
    service.startedAt.getTime() > now
  );
}
