import type { FaultRegistry } from './faults';
import type { RequestLog } from './requestLog';
import type { ProviderStore } from './store';

/** What the route modules share; one per server instance. */
export interface ServerContext {
  store: ProviderStore;
  faults: FaultRegistry;
  requests: RequestLog;
  tokenSecret: string;
  now: () => Date;
}
