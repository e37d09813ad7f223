import { asObject, readFlag, readNumber, readText } from './json';

export class ServiceState {
  constructor(
    readonly id: number | undefined,
    /** "SERV_STATE_Ordered" marks an ordered service that has not started yet. */
    readonly code: string | undefined,
    readonly title: string | undefined,
    readonly paused: boolean | undefined,
  ) {}

  static fromJson(value: unknown): ServiceState {
    const json = asObject(value);
    return new ServiceState(
      readNumber(json.id, 'id'),
      readText(json.code, 'code'),
      readText(json.title, 'title'),
      readFlag(json.paused, 'paused'),
    );
  }
}
