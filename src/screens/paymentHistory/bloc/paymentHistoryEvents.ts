import { Equatable } from '../../../bloc';

export abstract class PaymentHistoryEvent extends Equatable {}

export class FetchPaymentHistory extends PaymentHistoryEvent {
  constructor(
    readonly accountNumber: string,
    readonly startDate?: Date,
    readonly endDate?: Date,
  ) {
    super();
  }
  override get props() {
    return [this.accountNumber, this.startDate?.getTime(), this.endDate?.getTime()];
  }
}
