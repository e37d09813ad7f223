// Every record reader meets hostile documents: it reads them or fails with a FormatException.
import { FormatException } from '../exceptions/FormatException';
import { foreignFailures, hostileDocuments } from '../testing/hostileValues';
import { Account } from './Account';
import { Balance } from './Balance';
import { ChatMessage } from './ChatMessage';
import { Currency } from './Currency';
import { Info } from './Info';
import { readDataList, readDataObject } from './json';
import { PaymentHistoryItem } from './PaymentHistoryItem';
import { Price } from './Price';
import { PromisedPay } from './PromisedPay';
import { Service } from './Service';
import { ServiceState } from './ServiceState';
import { Subscriber } from './Subscriber';
import { Tariff } from './Tariff';
import {
  accountJson,
  chatMessageJson,
  currencyJson,
  infoJson,
  paymentJson,
  priceJson,
  promisedPayJson,
  serviceJson,
  stateJson,
  subscriberJson,
  tariffJson,
} from './testFixtures';
import { User } from './User';

const isFormatFailure = (error: unknown) => error instanceof FormatException;

const serviceWithPlans = () => ({ ...serviceJson(), next: serviceJson(), suspend: serviceJson() });

describe('hostile documents', () => {
  it.each<[string, unknown, (value: unknown) => unknown]>([
    ['Account', accountJson(), Account.fromJson],
    ['Balance', accountJson(), Balance.fromJson],
    ['PromisedPay', promisedPayJson(), PromisedPay.fromJson],
    ['Currency', currencyJson(), Currency.fromJson],
    ['Subscriber', subscriberJson(), Subscriber.fromJson],
    ['Service', serviceWithPlans(), Service.fromJson],
    ['ServiceState', stateJson(), ServiceState.fromJson],
    ['Price', priceJson(), Price.fromJson],
    ['Info', infoJson(), Info.fromJson],
    ['Tariff', tariffJson(), Tariff.fromJson],
    ['PaymentHistoryItem', paymentJson(), PaymentHistoryItem.fromJson],
    ['ChatMessage', chatMessageJson(), ChatMessage.fromJson],
    [
      'the chat history',
      { data: [chatMessageJson()] },
      (b) => readDataList(b, ChatMessage.fromJson),
    ],
    ['the accounts answer', { data: [accountJson()] }, (b) => readDataList(b, Account.fromJson)],
    ['the services answer', { data: [serviceJson()] }, (b) => readDataList(b, Service.fromJson)],
    [
      'the subscriber answer',
      { data: subscriberJson() },
      (b) => readDataObject(b, Subscriber.fromJson),
    ],
    ['the login answer', { data: { jwt: 'eyJ.x.y' } }, User.fromJson],
  ])('%s reads them or fails with a FormatException', (_name, valid, read) => {
    expect(foreignFailures(hostileDocuments(valid), read, isFormatFailure)).toEqual([]);
  });
});
