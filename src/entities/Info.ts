import { asObject, readText } from './json';

/** One fact about a service or tariff. */
export class Info {
  constructor(
    /** Kind of fact; "speed" marks the speed of an internet service or tariff. */
    readonly type: string | undefined,
    readonly description: string | undefined,
  ) {}

  static fromJson(value: unknown): Info {
    const json = asObject(value);
    readText(json.title, 'title');
    return new Info(readText(json.type, 'type'), readText(json.description, 'description'));
  }
}

/** The description of the first "speed" fact; undefined when there is none. */
export function speedOf(info: readonly Info[]): string | undefined {
  return info.find((fact) => fact.type === 'speed')?.description;
}
