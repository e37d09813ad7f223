import { asObject, type JsonObject, readNumber, readText } from './json';

/** The server's currency of an amount; the app draws its own currency sign instead. */
export class Currency {
  constructor(readonly id: number | undefined) {}

  static fromJson(value: unknown): Currency {
    return new Currency(readNumber(checkCurrency(value).id, 'id'));
  }
}

/** Type-checks a currency that the enclosing record reads but does not keep. */
export function checkCurrency(value: unknown): JsonObject {
  const json = asObject(value);
  readNumber(json.id, 'id');
  readText(json.code, 'code');
  readText(json.title, 'title');
  return json;
}
