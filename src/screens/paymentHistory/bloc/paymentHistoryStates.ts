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
  override get props(): readonly unknown[] {
    return this.history;
  }
  override toString() {
    return `PaymentHistoryLoaded { history: ${String(this.history)} }`;
  }
}

/** The last loaded period of the account, shown because the network is gone. */
export class PaymentHistoryLastKnown extends PaymentHistoryLoaded {
  constructor(
    history: readonly PaymentHistoryItem[],
    readonly savedAt: Date,
  ) {
    super(history);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.savedAt.getTime()];
  }
  override toString() {
    return `PaymentHistoryLastKnown { history: ${String(this.history)} }`;
  }
}

export class PaymentHistoryError extends PaymentHistoryState {}
