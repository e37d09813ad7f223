import type { Balance } from '../../entities/Balance';
import { Status } from '../../entities/PromisedPay';
import { t } from '../../i18n/translate';
import { dateToHoursWithMinutes, dateToTextMonthWithDay } from '../../utils/dates';

/** The line under the balance; when `money` is set the currency letter follows its text. */
export type PaymentLine = { text: string; money: boolean };

const number = (value: number | undefined) => (value === undefined ? '' : String(value));

/** What to pay and by when, or the promised payment in force. */
export function paymentLine(balance: Balance | undefined): PaymentLine {
  if (!balance) return { text: '', money: false };
  const promised = balance.promisedPay;
  if (promised?.status === Status.taken) {
    const until = promised.promisedUntil;
    const due = until ? `${dateToTextMonthWithDay(until)} ${dateToHoursWithMinutes(until)}` : '';
    return {
      text: `Действует обещанный платеж на сумму ${number(promised.sum)}\nСрок погашения до ${due}`,
      money: false,
    };
  }
  const dueDate = balance.payUntil
    ? `${t('personal.dateForPay')} ${dateToTextMonthWithDay(balance.payUntil)} \n`
    : '';
  const recommended = balance.recommendedPay;
  if (recommended !== undefined && recommended !== 0) {
    return { text: `${dueDate}${t('personal.recPay')} ${number(recommended)}`, money: true };
  }
  return { text: `${dueDate}${t('personal.servicesPayed')}`, money: false };
}
