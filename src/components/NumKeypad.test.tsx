import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { UITextColors } from '../services/config/derivedConfig';
import { loadTestConfig } from '../testing/testConfig';
import { cssColor } from '../utils/hexColor';
import { NumKeypad } from './NumKeypad';

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

const exit = (
  <Pressable accessibilityRole="button" accessibilityLabel="Выход">
    <Text>Выход</Text>
  </Pressable>
);

const key = (digit: string) => screen.getByRole('button', { name: digit });

describe('NumKeypad', () => {
  it.each(['0', '1', '5', '9'])('"%s" hands the owner the text "%s"', async (digit) => {
    const onKeyPressed = jest.fn();
    await render(<NumKeypad onKeyPressed={onKeyPressed} leftAction={exit} rightAction={null} />);
    await userEvent.setup().press(key(digit));
    expect(onKeyPressed.mock.calls).toEqual([[digit]]);
  });

  it('hands over every one of fast taps, in order', async () => {
    const onKeyPressed = jest.fn();
    await render(<NumKeypad onKeyPressed={onKeyPressed} leftAction={exit} rightAction={null} />);
    for (const digit of ['1', '1', '0', '7', '7', '7']) await fireEvent.press(key(digit));
    expect(onKeyPressed.mock.calls.flat()).toEqual(['1', '1', '0', '7', '7', '7']);
  });

  it('lays out the digits in four rows, the owner actions beside "0"', async () => {
    await render(<NumKeypad onKeyPressed={() => {}} leftAction={exit} rightAction={null} />);
    const rows = screen.getAllByTestId('num-keypad-cell').map((cell) => cell.parent);
    const labels = [...new Set(rows)].map((row) =>
      row!.children.map((cell) =>
        typeof cell === 'string'
          ? cell
          : (within(cell).queryAllByRole('button')[0]?.props.accessibilityLabel ?? ''),
      ),
    );
    expect(labels).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['Выход', '0', ''],
    ]);
  });

  it('keeps "0" in the middle of three equal cells when the right action is empty', async () => {
    await render(<NumKeypad onKeyPressed={() => {}} leftAction={exit} rightAction={null} />);
    const zeroCell = key('0').parent!;
    const row = zeroCell.parent!;
    expect(row.children).toHaveLength(3);
    expect(row.children.indexOf(zeroCell)).toBe(1);
    for (const cell of row.children) {
      expect(typeof cell !== 'string' && StyleSheet.flatten(cell.props.style)).toMatchObject({
        flex: 1,
      });
    }
    expect(row.children[2]).toBeEmptyElement();
  });

  it('shows a new right action of its owner at once', async () => {
    await render(<NumKeypad onKeyPressed={() => {}} leftAction={exit} rightAction={null} />);
    await screen.rerender(
      <NumKeypad
        onKeyPressed={() => {}}
        leftAction={exit}
        rightAction={<Text accessibilityLabel="Стереть">⌫</Text>}
      />,
    );
    expect(screen.getByLabelText('Стереть')).toBeOnTheScreen();
  });

  it('draws each digit 30 pt, regular, in the primary text colour', async () => {
    await render(<NumKeypad onKeyPressed={() => {}} leftAction={exit} rightAction={null} />);
    expect(StyleSheet.flatten(screen.getByText('4').props.style)).toMatchObject({
      fontSize: 30,
      fontWeight: '400',
      color: cssColor(new UITextColors().primary),
    });
  });
});
