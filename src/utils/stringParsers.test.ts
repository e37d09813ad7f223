import { FormatException } from '../exceptions/FormatException';
import { foreignFailures, hostileTexts } from '../testing/hostileValues';
import { isStringUrl, parseFilenameFromContentDisposition } from './stringParsers';

describe('isStringUrl', () => {
  it.each([
    ['a bare address', 'https://example.com', true],
    ['plain http', 'http://example.com', true],
    [
      'an address inside a sentence',
      'Оплатите по ссылке http://pay.example.ru/x?id=1 сегодня',
      true,
    ],
    ['upper case', 'HTTPS://EXAMPLE.COM/PATH', true],
    ['a path and a query', 'https://a.example/p/a-t_h;x?x=1&y=%20', true],
    ['a query with zero-width characters', 'https://a.example/?q=1\u200c\u200b', true],
    ['an IP address and a port', 'http://127.0.0.1:8080/api', true],
    ['no scheme', 'example.com/path', false],
    ['another scheme', 'ftp://example.com', false],
    ['a scheme without a host', 'https://', false],
    ['a scheme with one slash', 'https:/example.com', false],
    ['a host of symbols only', 'http://_/', false],
    ['an empty text', '', false],
    ['plain words', 'просто текст', false],
  ])('%s → %s', (_case, text, expected) => {
    expect(isStringUrl(text)).toBe(expected);
  });

  it('says false for a value that is not text', () => {
    expect(isStringUrl(undefined as unknown as string)).toBe(false);
  });
});

describe('parseFilenameFromContentDisposition', () => {
  it.each([
    ['a quoted name', 'attachment; filename="report.pdf"', 'report.pdf'],
    ['an unquoted name', 'attachment; filename=report.pdf', 'report.pdf'],
    ['no blank after the semicolon', 'attachment;filename="a b.txt"', 'a b.txt'],
    [
      'several parameters, the name not first',
      'form-data; name="file"; filename="photo.jpg"; size=10',
      'photo.jpg',
    ],
    ['a Cyrillic name', 'attachment; filename="счёт.pdf"', 'счёт.pdf'],
    ['a semicolon inside the quotes', 'attachment; filename="a;b.txt"', 'a;b.txt'],
    ['an equals sign inside the name', 'attachment; filename="a=b.txt"', 'a=b.txt'],
    ['a parameter name in capitals', 'attachment; FILENAME="X.PDF"', 'X.PDF'],
    [
      'the plain name before an extended one',
      'attachment; filename*=UTF-8\'\'b.pdf; filename="a.pdf"',
      'a.pdf',
    ],
    [
      'only an extended name',
      "attachment; filename*=UTF-8''%D1%81%D1%87%D1%91%D1%82.pdf",
      'счёт.pdf',
    ],
    ['an empty name', 'attachment; filename=""', ''],
  ])('%s', (_case, header, expected) => {
    expect(parseFilenameFromContentDisposition(header)).toBe(expected);
  });

  it.each([
    ['no parameters', 'attachment'],
    ['no file name', 'attachment; name="file"'],
    ['a name that only ends in "filename"', 'attachment; myfilename="x.pdf"'],
    ['an extended name in another charset', "attachment; filename*=ISO-8859-1''a.pdf"],
    ['a broken percent encoding', "attachment; filename*=UTF-8''%E0%A4%A"],
    ['an empty header', ''],
    ['a value that is not text', undefined as unknown as string],
  ])('fails on %s', (_case, header) => {
    expect(() => parseFilenameFromContentDisposition(header)).toThrow(FormatException);
  });
});

describe('hostile input', () => {
  const cases = hostileTexts({
    near: ['https://a.example/p?x=1', 'attachment; filename="report 2024.pdf"'],
  });

  it('isStringUrl never fails', () => {
    expect(foreignFailures(cases, (value) => isStringUrl(value as string))).toEqual([]);
  });

  it('parseFilenameFromContentDisposition fails only with a FormatException', () => {
    expect(
      foreignFailures(
        cases,
        (value) => parseFilenameFromContentDisposition(value as string),
        (error) => error instanceof FormatException,
      ),
    ).toEqual([]);
  });
});
