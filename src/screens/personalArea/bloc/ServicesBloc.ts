import { Bloc, type Emitter } from '../../../bloc';
import { LastKnownRepository } from '../../../blocs/lastKnown/LastKnownRepository';
import { readDataList } from '../../../entities/json';
import { isFutureService, Service } from '../../../entities/Service';
import { getData } from '../../../services/api/getData';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { afterPaint } from '../../../utils/afterPaint';
import { markRead } from '../../../utils/markRead';
import { FetchServices, RefreshServices, type ServicesEvent } from './servicesEvents';
import {
  ServicesError,
  ServicesLastKnown,
  ServicesLoaded,
  ServicesLoading,
  ServicesRefreshed,
  type ServicesState,
  ServicesUninitialized,
} from './servicesStates';

const FAILURE = 'Error fetching services';

/** The services of one account, split into those in force and those planned; one per screen. */
export class ServicesBloc extends Bloc<ServicesEvent, ServicesState> {
  private accountId: number | undefined;
  private readonly lastKnown = new LastKnownRepository();

  constructor() {
    super(new ServicesUninitialized());

    this.on(FetchServices, async (event, emit) => {
      // Remembered at once, so that a refresh after a failed load reloads this account.
      this.accountId = event.accountId;
      emit(new ServicesLoading());
      await this.load(event.accountId, emit, ServicesLoaded);
    });

    this.on(RefreshServices, async (_event, emit) => {
      // Only sent after a FetchServices; before one there is no account to refresh.
      if (this.accountId === undefined) return;
      await this.load(this.accountId, emit, ServicesRefreshed);
    });
  }

  private async load(
    accountId: number,
    emit: Emitter<ServicesState>,
    Loaded: typeof ServicesLoaded,
  ): Promise<void> {
    const kept = `services/${accountId}`;
    try {
      // An account id that is not a whole number names no account: no request is sent for it.
      if (!Number.isSafeInteger(accountId)) throw new Error(FAILURE);
      const body = await getData(`subscriber/accounts/${accountId}/services`, FAILURE);
      const services = split(readDataList(body, Service.fromJson));
      markRead('services');
      emit(new Loaded(...services));
      // Keeping the copy takes as long as reading the answer: the rows are shown first.
      await afterPaint();
      await this.lastKnown.save(kept, body);
    } catch (error) {
      new ErrorLogger().log(error);
      const last = await this.lastKnown.instead(error, kept, (body) =>
        split(readDataList(body, Service.fromJson)),
      );
      emit(last ? new ServicesLastKnown(...last.value, last.savedAt) : new ServicesError());
    }
  }
}

/** In force and planned, each in the server's order. */
// One moment for the whole split: a service starting meanwhile is in exactly one list.
function split(services: readonly Service[]): [readonly Service[], readonly Service[]] {
  const now = Date.now();
  const inForce: Service[] = [];
  const planned: Service[] = [];
  for (const service of services) (isFutureService(service, now) ? planned : inForce).push(service);
  return [inForce, planned];
}
