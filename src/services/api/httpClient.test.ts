import type { AxiosResponse } from 'axios';

import { FormatException } from '../../exceptions/FormatException';
import {
  asJsonTexts,
  foreignFailures,
  hostileDocuments,
  hostileTexts,
} from '../../testing/hostileValues';
import { decodeBody } from './decodeBody';
import { toApiResponse } from './httpClient';

describe('decoding an answer body', () => {
  const cases = [
    ...hostileTexts({ near: ['{"data": [{"id": 1}]}', '{"data": {"jwt": "x"}}'] }),
    ...asJsonTexts(hostileDocuments({ data: [{ id: 501, title: 'Интернет', info: [] }] })),
  ];

  it('a successful answer is JSON or a FormatException', () => {
    expect(
      foreignFailures(
        cases,
        (body) => decodeBody(body, {}, 200),
        (error) => error instanceof FormatException,
      ),
    ).toEqual([]);
  });

  it('a failed answer may be any text and never fails to decode', () => {
    expect(foreignFailures(cases, (body) => decodeBody(body, {}, 500))).toEqual([]);
  });
});

describe('the headers of an answer', () => {
  it('keep a header named "__proto__" as a header, not as the prototype', () => {
    const response = {
      status: 200,
      data: null,
      headers: JSON.parse('{"__proto__": "x", "Content-Type": "application/json"}'),
    } as AxiosResponse<null>;
    const { headers } = toApiResponse(response);
    expect(Object.getPrototypeOf(headers)).toBe(Object.prototype);
    expect(Object.entries(headers)).toEqual([
      ['__proto__', 'x'],
      ['content-type', 'application/json'],
    ]);
  });
});
