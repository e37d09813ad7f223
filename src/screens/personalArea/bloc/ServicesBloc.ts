import { Bloc, type Emitter } from '../../../bloc';
import { readDataList } from '../../../entities/json';
import { isFutureService, Service } from '../../../entities/Service';
import { getData } from '../../../services/api/getData';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { FetchServices, RefreshServices, type ServicesEvent } from './servicesEvents';
import {
  ServicesError,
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
    try {
      const services = await fetchServices(accountId);
      emit(
        new Loaded(
          services.filter((service) => !isFutureService(service)),
          services.filter(isFutureService),
        ),
      );
    } catch (error) {
      new ErrorLogger().log(error);
      emit(new ServicesError());
    }
  }
}

async function fetchServices(accountId: number): Promise<readonly Service[]> {
  // An account id that is not a whole number names no account: no request is sent for it.
  if (!Number.isSafeInteger(accountId)) throw new Error(FAILURE);
  const body = await getData(`subscriber/accounts/${accountId}/services`, FAILURE);
  return readDataList(body, Service.fromJson);
}
