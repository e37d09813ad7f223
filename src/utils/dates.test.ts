import i18next from 'i18next';

import { FormatException } from '../exceptions/FormatException';
import { foreignFailures, hostileDates, hostileTexts } from '../testing/hostileValues';
import {
  dateToAbbreviatedTextMonthWithDay,
  dateToHoursWithMinutes,
  dateToString,
  dateToTextMonthWithDay,
  monthNamesGenitive,
  stringToDateTime,
} from './dates';

// Local time: the tests run in Europe/Moscow.
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);

describe('stringToDateTime', () => {
  it.each([
    ['the pattern', '2021-03-05T14:07:09', local(2021, 3, 5, 14, 7, 9)],
    ['a UTC suffix, ignored', '2021-03-05T14:07:09Z', local(2021, 3, 5, 14, 7, 9)],
    ['an offset suffix, ignored', '2021-03-05T14:07:09+05:00', local(2021, 3, 5, 14, 7, 9)],
    ['fractional seconds, ignored', '2021-03-05T14:07:09.987654', local(2021, 3, 5, 14, 7, 9)],
    ['the last second of a leap day', '2024-02-29T23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['midnight', '2021-01-01T00:00:00', local(2021, 1, 1)],
  ])('reads %s as local time', (_case, text, expected) => {
    expect(stringToDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps a year below 100 as written', () => {
    expect(stringToDateTime('0042-06-15T10:00:00')?.getFullYear()).toBe(42);
  });

  it.each([null, undefined])('gives undefined for %s', (text) => {
    expect(stringToDateTime(text)).toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['a date without time', '2021-03-05'],
    ['a blank instead of T', '2021-03-05 14:07:09'],
    ['no seconds', '2021-03-05T14:07'],
    ['one-digit fields', '2021-3-5T14:07:09'],
    ['a leading blank', ' 2021-03-05T14:07:09'],
    ['letters', 'yesterday'],
    ['month 13', '2021-13-05T14:07:09'],
    ['month 0', '2021-00-05T14:07:09'],
    ['day 0', '2021-03-00T14:07:09'],
    ['31 April', '2021-04-31T10:00:00'],
    ['29 February of a common year', '2021-02-29T10:00:00'],
    ['29 February 1900', '1900-02-29T10:00:00'],
    ['hour 24', '2021-03-05T24:00:00'],
    ['minute 60', '2021-03-05T14:60:09'],
    ['second 60', '2021-03-05T14:07:60'],
  ])('fails on %s', (_case, text) => {
    expect(() => stringToDateTime(text)).toThrow(FormatException);
  });

  it('fails on a value that is not text', () => {
    expect(() => stringToDateTime(20210305 as unknown as string)).toThrow(FormatException);
  });
});

describe('printing', () => {
  it('prints the day, the month and the year with leading zeros', () => {
    expect(dateToString(local(2021, 3, 5, 9, 4))).toBe('05.03.2021');
  });

  it.each([
    [9, 4, '09:04'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('prints %i h %i min as 24-hour time %s', (hours, minutes, expected) => {
    expect(dateToHoursWithMinutes(local(2021, 3, 5, hours, minutes))).toBe(expected);
  });

  it('prints an empty text for an invalid date instead of failing', () => {
    const invalid = new Date(Number.NaN);
    expect([
      dateToString(invalid),
      dateToHoursWithMinutes(invalid),
      dateToTextMonthWithDay(invalid),
      dateToAbbreviatedTextMonthWithDay(invalid),
    ]).toEqual(['', '', '', '']);
  });
});

describe('month names', () => {
  it('has the twelve genitive keys, January first, each translated in both languages', () => {
    expect(monthNamesGenitive).toHaveLength(12);
    expect(monthNamesGenitive[0]).toBe('month.1.genitive');
    expect(monthNamesGenitive[11]).toBe('month.12.genitive');
    for (const language of ['ru', 'en']) {
      for (const key of monthNamesGenitive)
        expect(i18next.exists(key, { lng: language })).toBe(true);
    }
  });
});

// Written out in both languages: a wrong form in a translation file must show here.
describe('dateToTextMonthWithDay', () => {
  afterEach(() => i18next.changeLanguage('ru'));

  const days: [number, number, string, string][] = [
    [1, 1, '1 января', '1 January'],
    [2, 28, '28 февраля', '28 February'],
    [3, 8, '8 марта', '8 March'],
    [4, 12, '12 апреля', '12 April'],
    [5, 9, '9 мая', '9 May'],
    [6, 22, '22 июня', '22 June'],
    [7, 31, '31 июля', '31 July'],
    [8, 15, '15 августа', '15 August'],
    [9, 1, '1 сентября', '1 September'],
    [10, 5, '5 октября', '5 October'],
    [11, 30, '30 ноября', '30 November'],
    [12, 9, '9 декабря', '9 December'],
  ];
  it.each(days)('prints month %i, day %i as "%s" and "%s"', async (month, day, ru, en) => {
    const date = local(2021, month, day, 12);
    expect(dateToTextMonthWithDay(date)).toBe(ru);
    await i18next.changeLanguage('en');
    expect(dateToTextMonthWithDay(date)).toBe(en);
  });
});

describe('dateToAbbreviatedTextMonthWithDay', () => {
  afterEach(() => jest.useRealTimers());

  const at = (now: Date) => jest.useFakeTimers({ now });

  it.each([
    ['earlier today', local(2021, 3, 5, 10, 30), local(2021, 3, 5, 0, 5), 'Сегодня'],
    [
      'late on the day before, just after midnight',
      local(2021, 3, 5, 0, 5),
      local(2021, 3, 4, 23, 50),
      'Вчера',
    ],
    ['early on the day before', local(2021, 3, 5, 0, 5), local(2021, 3, 4, 0, 1), 'Вчера'],
    ['the last day of the month before', local(2021, 3, 1, 9), local(2021, 2, 28, 20), 'Вчера'],
    ['two days before', local(2021, 3, 5, 12), local(2021, 3, 3, 12), '3 марта'],
    ['a day in another month', local(2021, 3, 5, 12), local(2021, 1, 17, 8), '17 января'],
    ['the same day a year before', local(2021, 3, 5, 12), local(2020, 3, 5, 12), '5 марта'],
  ])('%s', (_case, now, date, expected) => {
    at(now);
    expect(dateToAbbreviatedTextMonthWithDay(date)).toBe(expected);
  });

  it.each([
    ['today', local(2021, 3, 5, 0, 5), 'Today'],
    ['yesterday', local(2021, 3, 4, 23, 50), 'Yesterday'],
    ['earlier', local(2021, 1, 17, 8), '17 January'],
  ])('in English, %s', async (_case, date, expected) => {
    at(local(2021, 3, 5, 10, 30));
    await i18next.changeLanguage('en');
    try {
      expect(dateToAbbreviatedTextMonthWithDay(date)).toBe(expected);
    } finally {
      await i18next.changeLanguage('ru');
    }
  });
});

describe('hostile input', () => {
  it('stringToDateTime fails only with a FormatException', () => {
    const cases = hostileTexts({ near: ['2021-03-05T14:07:09', '2021-03-05T14:07:09.5Z'] });
    expect(
      foreignFailures(
        cases,
        (value) => stringToDateTime(value as string),
        (error) => error instanceof FormatException,
      ),
    ).toEqual([]);
  });

  it.each<[string, (date: Date) => string]>([
    ['dateToString', dateToString],
    ['dateToHoursWithMinutes', dateToHoursWithMinutes],
    ['dateToTextMonthWithDay', dateToTextMonthWithDay],
    ['dateToAbbreviatedTextMonthWithDay', dateToAbbreviatedTextMonthWithDay],
  ])('%s never fails and always gives a text', (_name, print) => {
    const cases = hostileDates();
    expect(foreignFailures(cases, (value) => print(value as Date))).toEqual([]);
    expect(cases.filter(({ value }) => typeof print(value as Date) !== 'string')).toEqual([]);
  });
});
