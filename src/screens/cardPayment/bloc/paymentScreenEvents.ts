/*
 * Defines the payment screen's event, which carries an account number and an amount and hands both
 * to the Equatable base through props.
 */
import { Equatable } from '../../../bloc';

export abstract class PaymentScreenEvent extends Equatable {}

export class PayAccount extends PaymentScreenEvent {
  constructor(
    readonly accountNumber: string,
    readonly amount: number,
  ) {
    super();
  }
  override get props() {
    return [this.accountNumber, this.amount];
  }
  override toString() {
    return `PayAccount { accountNumber: ${this.accountNumber}, amount: ${this.amount} }`;
  }
}
