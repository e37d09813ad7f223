/*
 * Holds two separate families of states: one for fetching the offered blocking service, one for
 * the request that suspends a service or lifts its suspension. States without fields are told
 * apart by their class. The loaded offer lists its service in `props`, so comparing two such
 * states takes the service into account.
 */
import { Equatable } from '../../../bloc';
import type { Service } from '../../../entities/Service';

export abstract class SuspensionServiceState extends Equatable {}
export class SuspensionServiceUninitialized extends SuspensionServiceState {}
export class SuspensionServiceLoading extends SuspensionServiceState {}
/** Carries the blocking service that suspending would activate. */
export class SuspensionServiceLoaded extends SuspensionServiceState {
  constructor(readonly service: Service) {
    super();
  }
  override get props() {
    return [this.service];
  }
}
export class SuspensionServiceError extends SuspensionServiceState {}

export abstract class SuspensionState extends Equatable {}
export class SuspensionUninitialized extends SuspensionState {}
export class SuspensionLoading extends SuspensionState {}
/**
 * Says only that the request succeeded; it brings no updated service, so a listener has to reload
 * the account to see the change.
 */
export class SuspensionLoaded extends SuspensionState {}
export class SuspensionError extends SuspensionState {}
