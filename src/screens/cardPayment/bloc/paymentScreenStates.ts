/*
 * Models the payment screen's condition as separate classes: two without data, one with a payment
 * link and its two outcome URLs, and one with an error text. Those with fields list them in props
 * for the Equatable base.
 */
import { Equatable } from '../../../bloc';

export abstract class PaymentScreenState extends Equatable {}

export class PaymentInitial extends PaymentScreenState {}

export class PaymentLoading extends PaymentScreenState {}

export class PaymentLoaded extends PaymentScreenState {
  constructor(
    readonly payLink: string,
    readonly successUrl: string,
    readonly failureUrl: string,
  ) {
    super();
  }
  override get props() {
    return [this.payLink, this.successUrl, this.failureUrl];
  }
}

export class PaymentFailure extends PaymentScreenState {
  constructor(readonly error: string) {
    super();
  }
  override get props() {
    return [this.error];
  }
  override toString() {
    return `PaymentFailure { error: ${this.error} }`;
  }
}
