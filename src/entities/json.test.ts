import { FormatException } from '../exceptions/FormatException';
import { readDataList } from './json';
import { Service } from './Service';
import { serviceJson } from './testFixtures';

describe('readDataList', () => {
  it.each<[string, unknown, string]>([
    ['not an object', [serviceJson()], 'expected a JSON object'],
    ['without "data"', { services: [] }, 'data: expected a list'],
    ['with "data" an object', { data: serviceJson() }, 'data: expected a list'],
    ['with a null element', { data: [serviceJson(), null] }, 'data[1]: expected a JSON object'],
    [
      'with a deep failure',
      { data: [serviceJson(), serviceJson(), { ...serviceJson(), info: [{}, { type: 5 }] }] },
      'data[2].info[1].type: expected a text',
    ],
  ])('fails for an answer %s', (_case, body, message) => {
    expect(() => readDataList(body, Service.fromJson)).toThrow(new FormatException(message));
  });

  it('names where a value failed, never the value or the rest of the body', () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret';
    const body = { data: [{ ...serviceJson(), started_at: secret }] };
    let message = '';
    try {
      readDataList(body, Service.fromJson);
    } catch (error) {
      message = String(error);
    }
    expect(message).toBe(
      "FormatException: data[0].started_at: expected a date-time yyyy-MM-dd'T'HH:mm:ss",
    );
    expect(message).not.toContain('secret');
    expect(message).not.toContain('Интернет');
  });

  it('gives an empty list for an empty answer', () => {
    expect(readDataList({ data: [] }, Service.fromJson)).toEqual([]);
  });
});

describe('hostile structure', () => {
  const nestedThroughNext = (levels: number) => {
    let service: Record<string, unknown> = serviceJson();
    for (let level = 0; level < levels; level++) service = { ...serviceJson(), next: service };
    return { data: [service] };
  };

  it('an answer nested 3,800 deep fails as a format failure, a planned change still reads', () => {
    expect(() => readDataList(nestedThroughNext(3800), Service.fromJson)).toThrow(
      /^data\[0\](\.next)+(\.\w+)*: nested too deeply$/,
    );
    const [service] = readDataList(nestedThroughNext(3), Service.fromJson);
    expect(service.next?.next?.next?.id).toBe(501);
  });

  it('a "__proto__" member lends a record nothing', () => {
    const service = Service.fromJson(
      JSON.parse('{"id": 5, "__proto__": {"title": "Injected", "mutations": ["suspend"]}}'),
    );
    expect(service.name).toBeUndefined();
    expect(service.canSuspend).toBe(false);
  });

  it('an object that inherits members is no JSON object; one without a prototype is', () => {
    expect(() => Service.fromJson(Object.create({ id: 5, title: 'Inherited' }))).toThrow(
      new FormatException('expected a JSON object'),
    );
    const bare = Object.assign(Object.create(null), serviceJson());
    expect(Service.fromJson(bare).name).toBe(serviceJson().title);
  });
});
