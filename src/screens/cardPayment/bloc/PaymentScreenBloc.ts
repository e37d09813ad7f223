import { Bloc } from '../../../bloc';
import { asObject, readDataObject } from '../../../entities/json';
import { ServerErrorException } from '../../../exceptions/ServerErrorException';
import { ApiClient } from '../../../services/api/ApiClient';
import { statusOf } from '../../../services/api/apiTypes';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { PayAccount, type PaymentScreenEvent } from './paymentScreenEvents';
import {
  PaymentFailure,
  PaymentInitial,
  PaymentLoaded,
  PaymentLoading,
  type PaymentScreenState,
} from './paymentScreenStates';

/** Asks the server for the bank's payment page for one amount; one per payment form. */
export class PaymentScreenBloc extends Bloc<PaymentScreenEvent, PaymentScreenState> {
  constructor() {
    super(new PaymentInitial());

    this.on(PayAccount, async (event, emit) => {
      emit(new PaymentLoading());
      try {
        emit(await fetchPayLink(event.accountNumber, event.amount));
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new PaymentFailure(String(error)));
      }
    });
  }
}

async function fetchPayLink(accountNumber: string, amount: number): Promise<PaymentLoaded> {
  let response;
  try {
    response = await new ApiClient().get(
      `subscriber/accounts/${encodeURIComponent(accountNumber)}/pay-link`,
      { amount },
    );
  } catch (error) {
    if (statusOf(error) !== undefined) throw new ServerErrorException();
    throw error;
  }
  if (response.statusCode !== 200) throw new ServerErrorException();
  return readPayLink(response.data);
}

/** The pay-link answer: the bank page's address and where the bank page returns to. */
export function readPayLink(body: unknown): PaymentLoaded {
  return readDataObject(body, (value) => {
    const data = asObject(value);
    return new PaymentLoaded(
      webAddress(requiredText(data.pay_link, 'pay_link')),
      requiredText(data.success_redirect_url, 'success_redirect_url'),
      requiredText(data.failure_redirect_url, 'failure_redirect_url'),
    );
  });
}

function requiredText(value: unknown, member: string): string {
  if (typeof value !== 'string') throw new Error(`data.${member}: expected a text`);
  return value;
}

// The page is opened with scripts on: only a web address is ever loaded, never a script URL.
function webAddress(text: string): string {
  if (!/^https?:\/\/[^/?#\s]+/i.test(text))
    throw new Error('data.pay_link: expected a web address');
  return text;
}
