// Instances of the contract's JSON schemas for property tests: fast-check arbitraries built from
// the subset of JSON Schema the contract uses. A keyword it does not know fails loudly, so a
// schema that grows a new rule cannot be tested only in part.
import fc from 'fast-check';

import { isLocalDateTime } from '../utils/localDateTime';

type Schema = { readonly [keyword: string]: unknown };

const KNOWN = new Set([
  '$ref',
  '$id',
  'anyOf',
  'type',
  'properties',
  'required',
  'items',
  'minItems',
  'minLength',
  'maxLength',
  'pattern',
  'format',
  'enum',
  'minimum',
  'maximum',
  'description',
  'title',
  'examples',
]);
const REF = '#/components/schemas/';
/** Records nested deeper than this take the other branch of a nullable one. */
const MAX_DEPTH = 4;
// Members a server may add; the app ignores them.
const extraMembers = fc.dictionary(fc.stringMatching(/^x_[a-z]{1,8}$/), fc.jsonValue(), {
  maxKeys: 2,
});

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time of any year, with or without what may follow the seconds. */
const localDateTime = fc
  .tuple(
    fc.date({ min: new Date(0, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
    fc.constantFrom('', '.000000Z', '.5', 'Z', '+03:00', ' extra'),
  )
  .map(
    ([date, rest]) =>
      `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
      `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}${rest}`,
  )
  .filter(isLocalDateTime);

const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }));

export function schemaArbitrary(
  schema: Schema,
  schemas: Readonly<Record<string, Schema>>,
  depth = 0,
): fc.Arbitrary<unknown> {
  const unknown = Object.keys(schema).filter((keyword) => !KNOWN.has(keyword));
  if (unknown.length > 0) throw new Error(`No generator for ${unknown.join(', ')}`);
  const inner = (child: Schema, deeper = false) =>
    schemaArbitrary(child, schemas, deeper ? depth + 1 : depth);

  if (typeof schema.$ref === 'string') {
    const name = schema.$ref.startsWith(REF) ? schema.$ref.slice(REF.length) : schema.$ref;
    const target = schemas[name];
    if (!target) throw new Error(`No schema ${name}`);
    return inner(target, true);
  }
  if (Array.isArray(schema.anyOf)) {
    const branches = schema.anyOf as Schema[];
    const shallow = branches.filter((branch) => branch.$ref === undefined);
    const usable = depth >= MAX_DEPTH && shallow.length > 0 ? shallow : branches;
    return fc.oneof(...usable.map((branch) => inner(branch)));
  }
  if (Array.isArray(schema.enum)) return fc.constantFrom(...(schema.enum as unknown[]));
  const types = Array.isArray(schema.type) ? (schema.type as string[]) : [schema.type as string];
  return fc.oneof(...types.map((type) => ofType(type, schema, inner)));
}

function ofType(
  type: string,
  schema: Schema,
  inner: (child: Schema, deeper?: boolean) => fc.Arbitrary<unknown>,
): fc.Arbitrary<unknown> {
  switch (type) {
    case 'null':
      return fc.constant(null);
    case 'boolean':
      return fc.boolean();
    case 'number':
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'integer':
      return fc.integer({
        min: Math.max(Number(schema.minimum ?? -Number.MAX_SAFE_INTEGER), -Number.MAX_SAFE_INTEGER),
        max: Math.min(Number(schema.maximum ?? Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER),
      });
    case 'string':
      if (schema.format === 'local-date-time') return localDateTime;
      if (typeof schema.pattern === 'string') return fc.stringMatching(new RegExp(schema.pattern));
      return schema.minLength === undefined && schema.maxLength === undefined
        ? anyText
        : fc.string({
            minLength: Number(schema.minLength ?? 0),
            maxLength: Number(schema.maxLength ?? 50),
          });
    case 'array':
      return fc.array(inner(schema.items as Schema, true), {
        minLength: Number(schema.minItems ?? 0),
        maxLength: 3,
      });
    case 'object': {
      const properties = (schema.properties ?? {}) as Record<string, Schema>;
      const model = Object.fromEntries(
        Object.entries(properties).map(([name, child]) => [name, inner(child)]),
      );
      const record = fc.record(model, { requiredKeys: (schema.required ?? []) as string[] });
      return fc.tuple(record, extraMembers).map(([members, extra]) => ({ ...extra, ...members }));
    }
    default:
      throw new Error(`No generator for type ${type}`);
  }
}
