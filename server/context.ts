import type { Broadcaster } from './chat/broadcaster';
import type { ChatDesk } from './chat/chatDesk';
import type { FaultRegistry } from './faults';
import type { LoginThrottle } from './loginThrottle';
import type { NotificationStatusLog } from './notificationStatuses';
import type { PaymentLedger } from './payments/ledger';
import type { RequestLog } from './requestLog';
import type { RevokedTokens } from './revokedTokens';
import type { PhoneRestoreLedger } from './restore/phoneLedger';
import type { RestoreDesk } from './restore/restoreDesk';
import type { RestoreLimits } from './restore/restoreLimits';
import type { ProviderStore } from './store';
import type { SupportOutbox } from './supportOutbox';

/** What the route modules share; one per server instance. */
export interface ServerContext {
  store: ProviderStore;
  payments: PaymentLedger;
  faults: FaultRegistry;
  requests: RequestLog;
  loginThrottle: LoginThrottle;
  revokedTokens: RevokedTokens;
  chat: ChatDesk;
  /** Live channels: `broadcast(channel, event, payload)` reaches every socket that joined. */
  broadcaster: Broadcaster;
  restorePhones: PhoneRestoreLedger;
  restore: RestoreDesk;
  restoreLimits: RestoreLimits;
  supportOutbox: SupportOutbox;
  tokenSecret: string;
  /** The bearer token of the notification status reports. */
  companyToken: string;
  notificationStatuses: NotificationStatusLog;
  now: () => Date;
}
