// Valid JSON of each record as the server sends it, for tests to bend one member at a time.

type Json = Record<string, unknown>;

/**
 * Each call builds a new object, here and in the other builders, so a test may change its result
 * without affecting another test.
 */
export const currencyJson = (): Json => ({ id: 1, code: 'RUB', title: 'Российский рубль' });

export const priceJson = (): Json => ({ total: 650, frequency: 'month', currency: currencyJson() });

export const stateJson = (): Json => ({
  id: 1,
  code: 'SERV_STATE_Active',
  title: 'Активна',
  paused: false,
});

/**
 * Only the type and the description vary; the title stays the same whatever type is passed.
 */
export const infoJson = (type = 'speed', description = '100 Мбит/с'): Json => ({
  type,
  title: 'Скорость',
  description,
});

/**
 * The members next and suspend are present but null, which is a different case from a removed
 * member; withMember with absent makes the latter. The dates carry no zone, as the date readers
 * expect yyyy-MM-dd'T'HH:mm:ss.
 */
export const serviceJson = (): Json => ({
  id: 501,
  title: 'Интернет «Домашний 100»',
  description: 'Безлимитный доступ',
  pay_until: '2024-04-10T00:00:00',
  type: 'type_inet',
  started_at: '2023-02-01T12:00:00',
  ended_at: '2025-02-01T12:00:00',
  price: priceJson(),
  next: null,
  state: stateJson(),
  suspend: null,
  info: [infoJson()],
  mutations: ['changeTariff', 'suspend'],
});

export const promisedPayJson = (): Json => ({
  sum: 300,
  promised_until: '2024-03-12T18:00:00',
  reject_reason: null,
  status: 'taken',
});

/**
 * Nests a currency and a promised payment, so from an account the path
 * "balance.promised_pay.status" reaches the innermost record.
 */
export const balanceJson = (): Json => ({
  total: -150.5,
  last_payed_at: '2024-02-20T14:32:05',
  pay_until: '2024-03-10T00:00:00',
  recommended_pay: 700,
  currency: currencyJson(),
  promised_pay: promisedPayJson(),
});

/**
 * The id is text here, while a service has a number.
 */
export const accountJson = (id = '10234'): Json => ({
  id,
  number: '100010234',
  balance: balanceJson(),
  suspend_from: '2024-03-15T00:00:00',
});

export const subscriberJson = (): Json => ({
  id: '1001',
  username: 'ivanov',
  first_name: 'Иван',
  second_name: 'Петрович',
  last_name: 'Иванов',
});

export const tariffJson = (): Json => ({
  id: '77',
  title: 'Домашний 300',
  comment: 'Со следующего месяца',
  price: priceJson(),
  started_at: '2024-04-01T00:00:00',
  info: [infoJson('speed', '300 Мбит/с')],
});

/**
 * A charge: debit holds the sum and credit is null.
 */
export const paymentJson = (): Json => ({
  comment: 'Абонентская плата',
  debit: 650,
  credit: null,
  currency: currencyJson(),
  date: '2024-03-01T03:00:00',
  type: 'type_inet',
});

/**
 * A copy of the JSON with the member at a dotted path ("balance.currency.code", "info.0.type")
 * set to a value, or removed when the value is `absent`.
 */
export const absent = Symbol('absent');

export function withMember(json: Json, path: string, value: unknown): Json {
  // A deep copy, so that setting a nested member leaves the object passed in as it was.
  const copy = JSON.parse(JSON.stringify(json)) as Json;
  const names = path.split('.');
  let holder = copy as Record<string, unknown>;
  // Walks to the holder of the last name. For "info.0.type" it steps into info and then its
  // element "0", since an array index works as a text key, and leaves "type" to be set. Each name
  // before the last must lead to an object or array: a missing or null one makes the next access
  // throw.
  for (const name of names.slice(0, -1)) holder = holder[name] as Record<string, unknown>;
  const last = names[names.length - 1];
  // The symbol is compared by identity, so null and undefined remain ordinary values that can be
  // set.
  if (value === absent) delete holder[last];
  else holder[last] = value;
  return copy;
}

export const chatMessageJson = (): Json => ({
  id: 812,
  line_id: 4,
  text: 'Здравствуйте! Чем можем помочь?',
  sender: 'im',
  account_id: '30517',
  created_at: '2025-03-05T14:07:09',
  updated_at: '2025-03-05T14:07:09',
  type: 'text',
});
