import { fireEvent, screen } from '@testing-library/react-native';

/** Taps the keypad's digit keys one after another, as a subscriber types a code. */
export async function pressDigits(digits: string): Promise<void> {
  for (const digit of digits) {
    await fireEvent.press(screen.getByRole('button', { name: digit }));
  }
}
