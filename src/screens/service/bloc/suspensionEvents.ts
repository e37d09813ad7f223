import { Equatable } from '../../../bloc';

/** Events of a service: its id as decimal text first, then the current account's id. */
abstract class ServiceEvent extends Equatable {
  constructor(
    readonly serviceId: string,
    readonly accountId: string | undefined,
  ) {
    super();
  }
  override get props() {
    return [this.serviceId, this.accountId];
  }
}

export class FetchSuspensionService extends ServiceEvent {}

export abstract class SuspensionEvent extends ServiceEvent {}

export class SuspendService extends SuspensionEvent {}

export class RemoveServiceSuspension extends SuspensionEvent {
  // The name this event has always printed in the logs.
  override toString() {
    return 'RemoveSuspensionService';
  }
}
