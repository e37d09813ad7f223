import { randomBytes } from 'node:crypto';

import { buildTransactions, CARD_PAYMENT_COMMENT, transaction } from '../fixtures/transactions';
import type { TransactionJson } from '../fixtures/transactions';

export type PaymentStatus = 'pending' | 'paid' | 'declined';

export interface PendingPayment {
  id: string;
  accountId: string;
  amount: number;
  status: PaymentStatus;
  /** Where the bank page sends the payer when done. */
  successUrl: string;
  failureUrl: string;
}

/** Transactions of every account and the card payments under way; back to the seed on reset. */
export class PaymentLedger {
  private transactions = new Map<string, TransactionJson[]>();
  private readonly payments = new Map<string, PendingPayment>();

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    this.transactions = buildTransactions(this.now());
    this.payments.clear();
  }

  /** Oldest first. */
  transactionsOf(accountId: string): readonly TransactionJson[] {
    return this.transactions.get(accountId) ?? [];
  }

  open(
    fields: Pick<PendingPayment, 'accountId' | 'amount' | 'successUrl' | 'failureUrl'>,
  ): PendingPayment {
    // Unguessable: the bank page is reached by this id alone.
    const payment: PendingPayment = {
      ...fields,
      id: randomBytes(16).toString('hex'),
      status: 'pending',
    };
    this.payments.set(payment.id, payment);
    return payment;
  }

  payment(id: string): PendingPayment | undefined {
    return this.payments.get(id);
  }

  /** Settles a pending payment once; a paid one is entered in the account's transactions. */
  settle(id: string, status: 'paid' | 'declined'): PendingPayment | undefined {
    const payment = this.payments.get(id);
    if (!payment || payment.status !== 'pending') return undefined;
    payment.status = status;
    if (status === 'paid') {
      const list = this.transactions.get(payment.accountId) ?? [];
      list.push(transaction(this.now(), { comment: CARD_PAYMENT_COMMENT, credit: payment.amount }));
      this.transactions.set(payment.accountId, list);
    }
    return payment;
  }
}
