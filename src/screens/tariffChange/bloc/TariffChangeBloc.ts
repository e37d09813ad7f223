import { Bloc } from '../../../bloc';
import { idSegment, sendOneOff } from '../../../services/api/oneOffRequest';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { ChangeTariff } from './tariffChangeEvents';

export enum TariffChangeState {
  TariffChangeUninitialized = 'TariffChangeUninitialized',
  TariffChangeLoading = 'TariffChangeLoading',
  TariffChangeLoaded = 'TariffChangeLoaded',
  TariffChangeError = 'TariffChangeError',
}

/** Orders the change of a service to another tariff; one per opening of the change dialog. */
export class TariffChangeBloc extends Bloc<ChangeTariff, TariffChangeState> {
  constructor() {
    super(TariffChangeState.TariffChangeUninitialized);
    this.on(ChangeTariff, async (event, emit) => {
      emit(TariffChangeState.TariffChangeLoading);
      try {
        if (event.tariffId === undefined) throw new Error('Error tariff change');
        const response = await sendOneOff({
          method: 'PATCH',
          path: `/subscriber/accounts/${idSegment(event.accountId)}/services/${idSegment(event.serviceId)}?action=change-tariff`,
          body: { tariffId: event.tariffId },
          readBody: false,
        });
        if (response.statusCode !== 200) throw new Error('Error tariff change');
        emit(TariffChangeState.TariffChangeLoaded);
      } catch (error) {
        new ErrorLogger().log(error);
        emit(TariffChangeState.TariffChangeError);
      }
    });
  }
}
