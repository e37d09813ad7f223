// A small checker for the JSON members the app reads and the JSON types it demands of them.

type Rule =
  | 'text'
  | 'number'
  | 'flag'
  | 'date'
  | { oneOf: readonly string[] }
  | { object: Schema; required?: true }
  | { list: Rule };

/** Every named member must be present (null allowed unless required), unless marked omittable. */
type Schema = Record<string, Rule | { rule: Rule; omittable?: true; required?: true }>;

const DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const currency: Schema = { id: 'number', code: 'text', title: 'text' };
const price: Schema = {
  total: 'number',
  frequency: { oneOf: ['month', 'year', 'day'] },
  currency: { object: currency, required: true },
};
const state: Schema = { id: 'number', code: 'text', title: 'text', paused: 'flag' };
const info: Schema = { type: 'text', title: 'text', description: 'text' };
const promisedPay: Schema = {
  sum: 'number',
  promised_until: 'date',
  reject_reason: 'text',
  status: { oneOf: ['available', 'taken', 'unavailable', 'expired'] },
};
const balance: Schema = {
  total: 'number',
  last_payed_at: 'date',
  pay_until: 'date',
  recommended_pay: 'number',
  currency: { object: currency, required: true },
  promised_pay: { object: promisedPay },
};

export const accountSchema: Schema = {
  id: { rule: 'text', required: true },
  number: 'text',
  balance: { object: balance, required: true },
  suspend_from: 'date',
};

export const subscriberSchema: Schema = {
  id: { rule: 'text', required: true },
  username: 'text',
  first_name: 'text',
  second_name: 'text',
  last_name: 'text',
};

export const serviceSchema: Schema = {
  id: { rule: 'number', required: true },
  title: 'text',
  description: 'text',
  pay_until: 'date',
  type: { rule: 'text', omittable: true },
  started_at: 'date',
  ended_at: 'date',
  price: { object: price },
  state: { object: state },
  info: { list: { object: info, required: true } },
  mutations: { list: 'text' },
};
// "next" and "suspend" are services themselves.
serviceSchema.next = { object: serviceSchema };
serviceSchema.suspend = { object: serviceSchema };

function check(value: unknown, rule: Rule, at: string, out: string[], required = false): void {
  if (value === null || value === undefined) {
    if (required) out.push(`${at}: required`);
    return;
  }
  if (rule === 'text' || rule === 'date') {
    if (typeof value !== 'string') out.push(`${at}: not a text`);
    else if (rule === 'date' && !DATE.test(value)) out.push(`${at}: not a local date-time`);
  } else if (rule === 'number') {
    if (typeof value !== 'number') out.push(`${at}: not a number`);
  } else if (rule === 'flag') {
    if (typeof value !== 'boolean') out.push(`${at}: not true/false`);
  } else if ('oneOf' in rule) {
    if (typeof value !== 'string' || !rule.oneOf.includes(value))
      out.push(`${at}: not an allowed value`);
  } else if ('list' in rule) {
    if (!Array.isArray(value)) out.push(`${at}: not a list`);
    else value.forEach((element, i) => check(element, rule.list, `${at}[${i}]`, out, true));
  } else {
    out.push(...shapeProblems(value, rule.object, at));
  }
}

/** Problems found, as "path: what"; empty when the value fits the schema. */
export function shapeProblems(value: unknown, schema: Schema, at = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${at}: not an object`];
  }
  const record = value as Record<string, unknown>;
  const out: string[] = [];
  for (const [member, entry] of Object.entries(schema)) {
    const { rule, omittable, required } =
      typeof entry === 'object' && 'rule' in entry ? entry : { rule: entry };
    if (!(member in record)) {
      if (!omittable) out.push(`${at}.${member}: missing`);
      continue;
    }
    const requiredObject = typeof rule === 'object' && 'object' in rule && rule.required === true;
    check(record[member], rule, `${at}.${member}`, out, requiredObject || required === true);
  }
  return out;
}

export const tariffSchema: Schema = {
  id: { rule: 'text', required: true },
  title: 'text',
  comment: 'text',
  price: { object: price, required: true },
  started_at: 'date',
  info: { list: { object: info, required: true } },
};

export const chatMessageSchema: Schema = {
  id: { rule: 'number', required: true },
  line_id: 'number',
  text: { rule: 'text', required: true },
  sender: 'text',
  account_id: 'text',
  created_at: { rule: 'date', required: true },
  updated_at: 'date',
  type: { rule: { oneOf: ['text', 'file', 'image'] }, required: true },
};
