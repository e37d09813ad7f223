import { buildSeed } from './fixtures/seed';
import { buildServiceOffers, type ServiceOffers } from './fixtures/serviceOffers';
import type {
  AccountJson,
  AccountRecord,
  Seed,
  ServiceJson,
  SubscriberJson,
} from './fixtures/types';

/** In-memory provider data; everything goes back to the seed on reset. */
export class ProviderStore {
  private data: Seed;
  private offerData: ServiceOffers;
  // Push tokens of the devices each subscriber signed in on.
  private readonly devices = new Map<string, Set<string>>();

  constructor(private readonly now: () => Date) {
    this.data = buildSeed(now());
    this.offerData = buildServiceOffers(now());
  }

  reset(): void {
    this.data = buildSeed(this.now());
    this.offerData = buildServiceOffers(this.now());
    this.devices.clear();
  }

  subscriber(id: string): SubscriberJson | undefined {
    return this.data.subscribers.find((record) => record.subscriber.id === id)?.subscriber;
  }

  accounts(subscriberId: string): AccountJson[] {
    return this.recordOf(subscriberId)?.accounts.map((record) => record.account) ?? [];
  }

  /** Undefined when the account does not exist or belongs to someone else. */
  services(subscriberId: string, accountId: string): ServiceJson[] | undefined {
    return this.account(subscriberId, accountId)?.services;
  }

  /** The account with its services, to change in place; undefined for someone else's. */
  account(subscriberId: string, accountId: string): AccountRecord | undefined {
    return this.recordOf(subscriberId)?.accounts.find((record) => record.account.id === accountId);
  }

  hasAccount(accountId: string): boolean {
    return this.data.subscribers.some((record) =>
      record.accounts.some((entry) => entry.account.id === accountId),
    );
  }

  /** Tariffs and blocking services on offer; changes to the services leave them as they are. */
  get offers(): ServiceOffers {
    return this.offerData;
  }

  /** A payment received: the balance grows by `amount`, kept to whole kopecks. */
  credit(accountId: string, amount: number, at: string): void {
    for (const record of this.data.subscribers) {
      const account = record.accounts.find((entry) => entry.account.id === accountId)?.account;
      if (!account) continue;
      account.balance.total = Math.round((account.balance.total + amount) * 100) / 100;
      account.balance.last_payed_at = at;
    }
  }

  rememberPushToken(subscriberId: string, pushToken: string): void {
    // A device belongs to whoever signed in on it last.
    this.forgetPushToken(pushToken);
    const tokens = this.devices.get(subscriberId) ?? new Set<string>();
    tokens.add(pushToken);
    this.devices.set(subscriberId, tokens);
  }

  forgetPushToken(pushToken: string): boolean {
    let removed = false;
    for (const [subscriberId, tokens] of this.devices) {
      if (tokens.delete(pushToken)) removed = true;
      if (tokens.size === 0) this.devices.delete(subscriberId);
    }
    return removed;
  }

  pushTokens(): Record<string, string[]> {
    return Object.fromEntries(
      [...this.devices].map(([subscriberId, tokens]) => [subscriberId, [...tokens]]),
    );
  }

  private recordOf(subscriberId: string) {
    return this.data.subscribers.find((record) => record.subscriber.id === subscriberId);
  }
}
