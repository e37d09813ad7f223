import { Equatable } from '../../../bloc';
import type { Service } from '../../../entities/Service';

export abstract class ServicesState extends Equatable {}

export class ServicesUninitialized extends ServicesState {}

export class ServicesLoading extends ServicesState {}

export class ServicesLoaded extends ServicesState {
  constructor(
    /** In force, in the server's order. */
    readonly services: readonly Service[],
    /** Ordered and not started yet. */
    readonly futureServices: readonly Service[],
  ) {
    super();
  }
  override get props() {
    // The length separates the two lists, so moving a service across them is a change.
    return [this.services.length, ...this.services, ...this.futureServices];
  }
  override toString() {
    return `${this.constructor.name} { services: ${String(this.services)} }`;
  }
}

export class ServicesRefreshed extends ServicesLoaded {}

export class ServicesError extends ServicesState {}
