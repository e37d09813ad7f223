import { asObject, readText } from './json';

/** The signed-in person. */
export class Subscriber {
  constructor(
    readonly id: string | undefined,
    readonly firstName: string | undefined,
    /** Patronymic; may be absent or empty. */
    readonly secondName: string | undefined,
    readonly lastName: string | undefined,
  ) {}

  static fromJson(value: unknown): Subscriber {
    const json = asObject(value);
    readText(json.username, 'username');
    return new Subscriber(
      readText(json.id, 'id'),
      readText(json.first_name, 'first_name'),
      readText(json.second_name, 'second_name'),
      readText(json.last_name, 'last_name'),
    );
  }
}
