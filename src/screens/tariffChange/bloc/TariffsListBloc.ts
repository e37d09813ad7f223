import { Bloc } from '../../../bloc';
import { readDataList } from '../../../entities/json';
import { Tariff } from '../../../entities/Tariff';
import { idSegment, sendOneOff } from '../../../services/api/oneOffRequest';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { markRead } from '../../../utils/markRead';
import { FetchTariffs } from './tariffsListEvents';
import {
  TariffsListError,
  TariffsListLoaded,
  TariffsListLoading,
  type TariffsListState,
  TariffsListUninitialized,
} from './tariffsListStates';

/** The tariffs a service can move to; one per tariff change page. */
export class TariffsListBloc extends Bloc<FetchTariffs, TariffsListState> {
  constructor() {
    super(new TariffsListUninitialized());
    this.on(FetchTariffs, async (event, emit) => {
      emit(new TariffsListLoading());
      try {
        const response = await sendOneOff({
          method: 'GET',
          path: `/subscriber/accounts/${idSegment(event.accountId)}/services/${idSegment(event.serviceId)}/tariffs`,
        });
        if (response.statusCode !== 200) throw new Error('Error fetching tariffs');
        const tariffs = readDataList(response.data, Tariff.fromJson);
        markRead('tariffs');
        emit(new TariffsListLoaded(tariffs));
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new TariffsListError());
      }
    });
  }
}
