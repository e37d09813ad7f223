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
  override get props(): readonly unknown[] {
    // The length separates the two lists, so moving a service across them is a change.
    return [this.services.length, ...this.services, ...this.futureServices];
  }
  override toString() {
    return `${this.constructor.name} { services: ${String(this.services)} }`;
  }
}

export class ServicesRefreshed extends ServicesLoaded {}

/** Kept from the last load of the account, shown because the network is gone. */
export class ServicesLastKnown extends ServicesLoaded {
  constructor(
    services: readonly Service[],
    futureServices: readonly Service[],
    readonly savedAt: Date,
  ) {
    super(services, futureServices);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.savedAt.getTime()];
  }
}

export class ServicesError extends ServicesState {}
