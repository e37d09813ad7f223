import { FormatException } from '../exceptions/FormatException';
import { foreignFailures, hostileTexts } from '../testing/hostileValues';
import { cssColor, HexColor, hexColor } from './hexColor';

const isFormatFailure = (error: unknown) => error instanceof FormatException;

describe('colour parsing', () => {
  it.each([
    ['6 digits are made opaque', '1565C0', 0xff1565c0],
    ['7 characters with # are made opaque', '#1565C0', 0xff1565c0],
    ['8 digits keep their alpha', '801565C0', 0x801565c0],
    ['# and 8 digits keep their alpha', '#801565C0', 0x801565c0],
    ['4 characters are not expanded: transparent', '#FFF', 0x00000fff],
    ['digits beyond eight: the last eight are kept', '#1122334455', 0x22334455],
  ])('%s', (_name, text, value) => {
    expect(HexColor.fromHex(text)).toBe(value);
    expect(hexColor(text)).toBe(value);
  });

  it.each(['#GG0000', 'red', '', '#', '12 34 56', '+123456'])(
    'non-hex text %p: absent from hexColor, a failure from fromHex',
    (text) => {
      expect(hexColor(text)).toBeUndefined();
      expect(() => HexColor.fromHex(text)).toThrow();
    },
  );

  it('absent text is an absent colour', () => {
    expect(hexColor(undefined)).toBeUndefined();
    expect(hexColor(null)).toBeUndefined();
  });

  it('prints colours for styles with the alpha last', () => {
    expect(cssColor(0xff223344)).toBe('#223344ff');
    expect(cssColor(0x00000fff)).toBe('#000fff00');
  });
});

describe('hostile input', () => {
  const cases = hostileTexts({ near: ['#1565C0', '801565C0', 'ffffff'] });

  it('HexColor.fromHex fails only with a FormatException', () => {
    expect(
      foreignFailures(cases, (value) => HexColor.fromHex(value as string), isFormatFailure),
    ).toEqual([]);
  });

  it('hexColor never fails, and gives a 32-bit colour or nothing', () => {
    expect(foreignFailures(cases, (value) => hexColor(value as string))).toEqual([]);
    const colours = cases.map(({ value }) => hexColor(value as string));
    expect(colours.filter((c) => c !== undefined && !(c >= 0 && c <= 0xffffffff))).toEqual([]);
  });
});
