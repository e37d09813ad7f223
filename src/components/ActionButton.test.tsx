import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { t } from '../i18n/translate';
import { UIColors, UITextColors } from '../services/config/derivedConfig';
import { loadTestConfig } from '../testing/testConfig';
import { cssColor, withOpacity } from '../utils/hexColor';
import { ActionButton } from './ActionButton';
import { Loader } from './Loader';

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

const button = () => screen.getByRole('button', { name: 'Оплатить' });
const boxStyle = () => StyleSheet.flatten(button().props.style);

describe('ActionButton', () => {
  it.each([
    ['enabled', {}, 1, false, 'primary'],
    ['loading', { isLoading: true }, 0, true, 'half'],
    ['disabled', { isDisabled: true }, 0, false, 'half'],
    ['loading and disabled', { isLoading: true, isDisabled: true }, 0, true, 'half'],
  ] as const)('%s', async (_case, state, calls, busy, fill) => {
    const onPressed = jest.fn();
    await render(<ActionButton text="Оплатить" onPressed={onPressed} {...state} />);
    await userEvent.setup().press(button());

    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(button().props.accessibilityState).toEqual({ disabled: calls === 0, busy });
    const primary = new UIColors().primary;
    expect(boxStyle().backgroundColor).toBe(
      cssColor(fill === 'primary' ? primary : withOpacity(primary, 0.5)),
    );
  });

  it('takes its own colour, at half opacity when disabled', async () => {
    await render(<ActionButton text="Оплатить" color={0xff2e7d32} onPressed={() => {}} />);
    expect(boxStyle().backgroundColor).toBe('#2e7d32ff');
    await screen.rerender(
      <ActionButton text="Оплатить" color={0xff2e7d32} isDisabled onPressed={() => {}} />,
    );
    expect(boxStyle().backgroundColor).toBe('#2e7d3280');
  });

  it('while loading shows the indicator instead of the text and keeps its size', async () => {
    await render(<ActionButton text="Оплатить" onPressed={() => {}} />);
    const idle = boxStyle();
    expect(screen.queryByLabelText(t('loading'))).not.toBeOnTheScreen();

    await screen.rerender(<ActionButton text="Оплатить" isLoading onPressed={() => {}} />);
    expect(screen.getByLabelText(t('loading'))).toBeOnTheScreen();
    // The text stays laid out, invisible, so the box keeps the height and width it had.
    expect(screen.getByText('Оплатить', { includeHiddenElements: true })).not.toBeVisible();
    const withoutFill = ({ backgroundColor: _fill, ...box }: Record<string, unknown>) => box;
    const busyBox = withoutFill(boxStyle());
    expect(busyBox).toEqual(withoutFill(idle));
    expect(busyBox).toMatchObject({ borderRadius: 8, paddingHorizontal: 32, paddingVertical: 16 });
  });

  it('draws its text in the on-primary colour, size 15, weight 500', async () => {
    await render(<ActionButton text="Оплатить" onPressed={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText('Оплатить').props.style)).toMatchObject({
      color: cssColor(new UITextColors().onPrimary),
      fontSize: 15,
      fontWeight: '500',
    });
  });

  it('on Android draws the indicator 16 by 16 in the on-primary colour at 70 %', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<ActionButton text="Оплатить" isLoading onPressed={() => {}} />);
    expect(screen.getByLabelText(t('loading')).props).toMatchObject({
      size: 16,
      color: cssColor(withOpacity(new UITextColors().onPrimary, 0.7)),
    });
  });
});

describe('Loader', () => {
  const primary = (): number => new UIColors().primary;
  it.each<['ios' | 'android', number | undefined, () => number]>([
    ['ios', undefined, primary],
    ['android', undefined, () => withOpacity(primary(), 0.7)],
    ['android', 0xffff0000, () => withOpacity(0xffff0000, 0.7)],
    ['ios', 0xffff0000, () => 0xffff0000],
  ])('on %s with colour %s', async (os, color, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    await render(<Loader color={color} />);
    const indicator = screen.getByLabelText(t('loading'));
    expect(indicator.props.color).toBe(cssColor(expected()));
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject({ width: 20, height: 20 });
  });
});
