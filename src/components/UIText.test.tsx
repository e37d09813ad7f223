import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform, StyleSheet } from 'react-native';

import { t } from '../i18n/translate';
import { UITextColors } from '../services/config/derivedConfig';
import { loadTestConfig } from '../testing/testConfig';
import { loadAppFont } from '../utils/appFont';
import { cssColor } from '../utils/hexColor';
import { UIText } from './UIText';
import { UITextWithMoney } from './UITextWithMoney';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** The configuration with "overwriteFonts" as given, and the app font loaded if it asks so. */
async function configure(overwriteFonts: boolean) {
  await loadTestConfig('http://127.0.0.1:1/api', (doc) => {
    doc.uiDesign.overwriteFonts = overwriteFonts;
  });
  await loadAppFont();
}

afterEach(() => jest.restoreAllMocks());

describe('UIText style', () => {
  it.each([
    [false, undefined],
    [true, 'AppFont'],
  ])(
    'overwriteFonts %s: no style gives family %s and the primary text colour',
    async (overwriteFonts, family) => {
      await configure(overwriteFonts);
      await render(<UIText data="Баланс" />);
      expect(styleOf('Баланс')).toEqual({
        color: cssColor(new UITextColors().primary),
        ...(family ? { fontFamily: family } : {}),
      });
    },
  );

  it.each([
    [
      'a colour only: the colour is kept, the family filled in',
      { color: '#ff0000', fontSize: 18 },
      { color: '#ff0000', fontSize: 18, fontFamily: 'AppFont' },
    ],
    [
      'a family only: the family is kept, the colour filled in',
      { fontFamily: 'serif', fontWeight: '700' as const },
      { fontFamily: 'serif', fontWeight: '700', color: '#1b1f24ff' },
    ],
    [
      'both: nothing is replaced',
      [{ fontFamily: 'serif' }, { color: '#00ff00', letterSpacing: 1 }],
      { fontFamily: 'serif', color: '#00ff00', letterSpacing: 1 },
    ],
  ])('a style with %s', async (_case, style, expected) => {
    await configure(true);
    await render(<UIText data="Текст" style={style} />);
    expect(styleOf('Текст')).toEqual(expected);
  });

  it('keeps the style of its first drawing while showing new data', async () => {
    await configure(false);
    await render(<UIText data="Первый" style={{ color: '#ff0000', fontSize: 12 }} />);
    await screen.rerender(<UIText data="Второй" style={{ color: '#0000ff', fontSize: 20 }} />);
    expect(screen.queryByText('Первый')).not.toBeOnTheScreen();
    expect(styleOf('Второй')).toEqual({ color: '#ff0000', fontSize: 12 });
  });

  it('works the style out afresh for a new instance', async () => {
    await configure(false);
    await render(<UIText key="a" data="Текст" style={{ color: '#ff0000' }} />);
    await screen.rerender(<UIText key="b" data="Текст" style={{ color: '#0000ff' }} />);
    expect(styleOf('Текст').color).toBe('#0000ff');
  });

  it('keeps texts in the platform font when the app font cannot be loaded', async () => {
    jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('no such file'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await configure(true);
    await render(<UIText data="Текст" />);
    expect(styleOf('Текст').fontFamily).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('no such file'));
  });

  it('passes the line limit and the ending to the text', async () => {
    await configure(false);
    await render(<UIText data="Длинный" maxLines={2} overflow="ellipsis" textAlign="center" />);
    const text = screen.getByText('Длинный');
    expect(text.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(styleOf('Длинный').textAlign).toBe('center');
  });
});

describe('UITextWithMoney', () => {
  const currency = ` ${t('roubleLetter')}`;

  beforeEach(() => configure(true));

  it('without a suffix draws only the amount and the currency sign', async () => {
    await render(<UITextWithMoney data="1 250.50" style={{ fontSize: 24 }} />);
    const row = screen.getByText('1 250.50').parent!;
    expect(row.children.map((child) => typeof child !== 'string' && child.props.children)).toEqual([
      '1 250.50',
      currency,
    ]);
  });

  it('draws the suffix after the currency sign in the amount style', async () => {
    await render(<UITextWithMoney data="300" style={{ fontSize: 16 }} suffix=" / мес." />);
    expect(styleOf(' / мес.')).toEqual(styleOf('300'));
    expect(screen.getByText('300').parent!.children).toHaveLength(3);
  });

  it.each([
    ['ios', 'System'],
    ['android', 'Roboto'],
  ])('on %s: amount at line height 1, the currency sign in %s', async (os, family) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await render(<UITextWithMoney data="99" style={{ fontSize: 20, color: '#123456' }} />);
    expect(styleOf('99')).toEqual({
      fontSize: 20,
      lineHeight: 20,
      color: '#123456',
      fontFamily: 'AppFont',
    });
    expect(styleOf(currency)).toEqual({ ...styleOf('99'), fontFamily: family });
  });

  it('takes a line height of 14 when no size is given', async () => {
    await render(<UITextWithMoney data="5" />);
    expect(styleOf('5').lineHeight).toBe(14);
  });

  it.each([
    ['start', 'flex-start'],
    ['center', 'center'],
    ['end', 'flex-end'],
  ] as const)('aligns the row to the %s', async (alignment, justifyContent) => {
    await render(<UITextWithMoney data="1" alignment={alignment} />);
    expect(StyleSheet.flatten(screen.getByText('1').parent!.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-end',
      justifyContent,
      paddingVertical: 2,
    });
  });
});
