import { Equatable } from '../../../bloc';
import type { PaymentHistoryItem } from '../../../entities/PaymentHistoryItem';

export abstract class PaymentHistoryState extends Equatable {}

export class PaymentHistoryUninitialized extends PaymentHistoryState {}

export class PaymentHistoryLoading extends PaymentHistoryState {}

export class PaymentHistoryLoaded extends PaymentHistoryState {
  /** In the server's order. */
  constructor(readonly history: readonly PaymentHistoryItem[]) {
    super();
  }
  override get props() {
    return this.history;
  }
  override toString() {
    return `PaymentHistoryLoaded { history: ${String(this.history)} }`;
  }
}

export class PaymentHistoryError extends PaymentHistoryState {}
