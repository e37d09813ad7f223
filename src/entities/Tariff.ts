import { Info, speedOf } from './Info';
import { asObject, readDate, readList, readRequiredObject, readText } from './json';
import { Price } from './Price';

/** A tariff a service can move to. */
export class Tariff {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly comment: string | undefined,
    readonly price: Price,
    readonly startedAt: Date | undefined,
    readonly info: readonly Info[],
  ) {}

  static fromJson(value: unknown): Tariff {
    const json = asObject(value);
    return new Tariff(
      readText(json.id, 'id'),
      readText(json.title, 'title'),
      readText(json.comment, 'comment'),
      readRequiredObject(json.price, 'price', Price.fromJson),
      readDate(json.started_at, 'started_at'),
      readList(json.info, 'info', Info.fromJson),
    );
  }

  getSpeed(): string | undefined {
    return speedOf(this.info);
  }
}
