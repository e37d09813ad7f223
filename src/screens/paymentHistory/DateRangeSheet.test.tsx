import { render, screen, userEvent } from '@testing-library/react-native';

import { t } from '../../i18n/translate';
import { loadTestConfig } from '../../testing/testConfig';
import { DateRangeSheet } from './DateRangeSheet';

beforeEach(async () => {
  await loadTestConfig('http://127.0.0.1:9/');
});

async function open(start: Date) {
  const onPicked = jest.fn();
  await render(
    <DateRangeSheet initial={{ start, end: start }} onPicked={onPicked} onCancel={() => {}} />,
  );
  return onPicked;
}

const caption = (text: string) => screen.findByText(text);
const press = async (name: string) =>
  userEvent.press(screen.getByRole('button', { name: t(name) }));

describe('the period picker', () => {
  it('steps a month on past the year end, and a day picked there is of that month', async () => {
    const onPicked = await open(new Date(2026, 11, 10));
    expect(await caption('декабрь 2026')).toBeOnTheScreen();
    await press('paymentHistory.nextMonth');
    expect(await caption('январь 2027')).toBeOnTheScreen();
    // The period so far is one day: a later day ends it.
    await userEvent.press(screen.getByRole('button', { name: '15' }));
    await press('paymentHistory.pickerDone');
    expect(onPicked).toHaveBeenCalledWith(new Date(2026, 11, 10), new Date(2027, 0, 15));
  });

  it.each([
    ['back a year', 'paymentHistory.previousYear', 'март 2025'],
    ['back a month', 'paymentHistory.previousMonth', 'февраль 2026'],
    ['on a year', 'paymentHistory.nextYear', 'март 2027'],
  ])('goes %s', async (_case, button, shown) => {
    await open(new Date(2026, 2, 10));
    await caption('март 2026');
    await press(button);
    expect(await caption(shown)).toBeOnTheScreen();
  });

  it('goes no further back than its first month', async () => {
    await open(new Date(2015, 0, 20));
    await caption('январь 2015');
    for (const name of ['paymentHistory.previousMonth', 'paymentHistory.previousYear'])
      expect(screen.getByRole('button', { name: t(name) })).toBeDisabled();
    expect(screen.getByRole('button', { name: t('paymentHistory.nextMonth') })).toBeEnabled();
  });
});
