// The records of the answers as JSON Schema (2020-12, as OpenAPI 3.1 takes it). They say what the
// app accepts, which is wider than what the seed happens to hold: members it reads but does not
// need may be missing or null, enumeration texts are free (an unknown one reads as no value), and
// other members are allowed and ignored.

export type JsonSchema = { readonly [keyword: string]: unknown };

const nullable = (schema: JsonSchema): JsonSchema =>
  schema.$ref ? { anyOf: [schema, { type: 'null' }] } : { ...schema, type: [schema.type, 'null'] };
const ref = (id: string): JsonSchema => ({ $ref: `${id}#` });
const text = (description?: string): JsonSchema => ({
  type: ['string', 'null'],
  ...(description && { description }),
});
const amount = (description: string): JsonSchema => ({ type: ['number', 'null'], description });
const date = (description?: string): JsonSchema => ({
  ...nullable(ref('LocalDateTime')),
  ...(description && { description }),
});
const list = (items: JsonSchema): JsonSchema => ({ type: ['array', 'null'], items });
/** Identifiers are sent back to the server: beyond 2^53 a double no longer names the same one. */
const SAFE_INTEGER = { minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };

/** The format name ajv checks local date-times by. */
export const LOCAL_DATE_TIME_FORMAT = 'local-date-time';

export const recordSchemas: readonly JsonSchema[] = [
  {
    $id: 'LocalDateTime',
    type: 'string',
    format: LOCAL_DATE_TIME_FORMAT,
    // The pattern for tools without the format; the format also checks the calendar.
    pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}',
    description:
      "Local wall-clock time yyyy-MM-dd'T'HH:mm:ss (a real calendar day, hours 00-23); anything after the seconds (fractions, a zone) is ignored.",
    examples: ['2025-03-05T12:00:00', '2025-03-05T12:00:00.000000Z'],
  },
  {
    $id: 'Currency',
    type: 'object',
    description: 'Read and type-checked; the app draws its own currency sign.',
    properties: { id: { type: ['number', 'null'] }, code: text(), title: text() },
    examples: [{ id: 1, code: 'RUB', title: 'Рубль' }],
  },
  {
    $id: 'PromisedPay',
    type: 'object',
    properties: {
      sum: amount('Amount of the promised payment.'),
      promised_until: date('By when it must be repaid.'),
      reject_reason: text(),
      status: text(
        'available, taken, unavailable or expired, in any letter case; only taken is shown.',
      ),
    },
  },
  {
    $id: 'Balance',
    type: 'object',
    required: ['currency'],
    properties: {
      total: amount('Current balance; negative is a debt.'),
      last_payed_at: date(),
      pay_until: date('When the next payment is due.'),
      recommended_pay: amount('Suggested top-up; 0 or absent when nothing is due.'),
      currency: ref('Currency'),
      promised_pay: nullable(ref('PromisedPay')),
    },
  },
  {
    $id: 'Account',
    type: 'object',
    required: ['id', 'balance'],
    properties: {
      id: { type: 'string', description: 'Numeric in practice, but a text.' },
      number: text('The account number shown to the subscriber.'),
      balance: ref('Balance'),
      suspend_from: date(
        'All services are blocked from then (planned or in effect); null when no block is set.',
      ),
    },
    examples: [
      {
        id: '10234',
        number: '10234',
        balance: {
          total: 350.5,
          last_payed_at: '2025-03-04T10:00:00',
          pay_until: '2025-04-01T00:00:00',
          recommended_pay: 0,
          currency: { id: 1, code: 'RUB', title: 'Рубль' },
          promised_pay: null,
        },
        suspend_from: null,
      },
    ],
  },
  {
    $id: 'Subscriber',
    type: 'object',
    required: ['id'],
    properties: {
      id: { type: 'string' },
      username: text(),
      first_name: text(),
      second_name: text('Patronymic; may be empty.'),
      last_name: text(),
    },
    examples: [
      {
        id: '1',
        username: 'ivanov',
        first_name: 'Иван',
        second_name: 'Петрович',
        last_name: 'Иванов',
      },
    ],
  },
  {
    $id: 'Price',
    type: 'object',
    required: ['currency'],
    properties: {
      total: amount('Price per period.'),
      frequency: text('month, year or day, in any letter case.'),
      currency: ref('Currency'),
    },
  },
  {
    $id: 'ServiceState',
    type: 'object',
    properties: {
      id: {
        type: ['number', 'null'],
        description: 'On a blocking service, 2159 and 1159 mean it is in effect.',
      },
      code: text('SERV_STATE_Ordered marks an ordered service that has not started.'),
      title: text(),
      paused: { type: ['boolean', 'null'] },
    },
  },
  {
    $id: 'Info',
    type: 'object',
    properties: {
      type: text('Kind of fact; "speed" is the speed of an internet service or tariff.'),
      title: text(),
      description: text('The value shown.'),
    },
  },
  {
    $id: 'Service',
    type: 'object',
    required: ['id'],
    description:
      'A service of an account; also the planned next tariff and the blocking service of a service. The app reads at most 32 levels of nesting.',
    properties: {
      id: { type: 'integer', ...SAFE_INTEGER },
      title: text(),
      description: text(),
      pay_until: date(),
      type: text(
        'type_tv, type_inet, type_cctv, type_loan, type_discount, type_serv, type_misc, type_phone, type_intercom, type_iptv, type_suspend or none, in any letter case; missing or null is none, another text an unknown type.',
      ),
      started_at: date(),
      ended_at: date(),
      price: nullable(ref('Price')),
      next: { ...nullable(ref('Service')), description: 'The tariff change already ordered.' },
      state: nullable(ref('ServiceState')),
      suspend: { ...nullable(ref('Service')), description: 'The attached blocking service.' },
      info: list(ref('Info')),
      mutations: list({
        type: 'string',
        description: 'suspend or changeTariff, in any letter case; other texts are ignored.',
      }),
    },
  },
  {
    $id: 'Tariff',
    type: 'object',
    required: ['id', 'price'],
    properties: {
      id: { type: 'string' },
      title: text(),
      comment: text(),
      price: ref('Price'),
      started_at: date(),
      info: list(ref('Info')),
    },
  },
  {
    $id: 'Transaction',
    type: 'object',
    required: ['currency'],
    properties: {
      comment: text(),
      debit: amount('Amount charged; absent for a payment.'),
      credit: amount('Amount paid in; absent for a charge.'),
      currency: ref('Currency'),
      date: date(),
      type: text('A service type as in Service.type.'),
    },
  },
  {
    $id: 'ChatMessage',
    type: 'object',
    required: ['text', 'created_at', 'type'],
    properties: {
      id: { type: ['integer', 'null'], ...SAFE_INTEGER },
      line_id: { type: ['integer', 'null'], ...SAFE_INTEGER },
      text: { type: 'string', description: 'The text, or for a file or an image its URL.' },
      sender: text('"im" is support; anything else the subscriber.'),
      account_id: {
        type: ['string', 'integer', 'null'],
        description: 'The account; in a restore chat the request id.',
      },
      created_at: ref('LocalDateTime'),
      updated_at: date(),
      type: { type: 'string', description: 'text, file or image.' },
    },
  },
  {
    $id: 'PhoneRestore',
    type: 'object',
    required: ['id', 'attempt_count', 'timeout'],
    properties: {
      id: { type: 'integer', ...SAFE_INTEGER },
      uuid: text(),
      phone: text(),
      created_at: date(),
      updated_at: date(),
      attempt_count: { type: 'number', description: 'Attempts left.' },
      timeout: { type: 'number', description: 'Seconds until the next attempt.' },
    },
  },
  {
    $id: 'Error',
    type: 'object',
    required: ['error'],
    properties: {
      error: {
        type: 'object',
        required: ['code', 'message'],
        properties: {
          code: { type: 'string', description: 'A fixed word per kind of error.' },
          message: { type: 'string' },
        },
      },
    },
    examples: [{ error: { code: 'unauthorized', message: 'A bearer token is required' } }],
  },
];
