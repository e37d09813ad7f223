import { render, screen, userEvent } from '@testing-library/react-native';

import { t } from '../i18n/translate';
import { fakeNetwork, resetFakeConnectivity } from '../platform/fakes/fakeConnectivity';
import { loadTestConfig } from '../testing/testConfig';
import { NetworkError } from './NetworkError';

beforeEach(async () => {
  resetFakeConnectivity();
  await loadTestConfig('http://127.0.0.1:1/api');
});

describe('NetworkError', () => {
  it.each([
    ['the device is offline', () => (fakeNetwork.online = false), 'networkError.noInternet'],
    [
      'the device is online: the screen failed',
      () => (fakeNetwork.online = true),
      'networkError.error',
    ],
    [
      'the check itself fails',
      () => (fakeNetwork.failure = new Error('denied')),
      'networkError.error',
    ],
  ])('%s → %s', async (_case, arrange, key) => {
    arrange();
    await render(<NetworkError onRetry={() => {}} />);
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent(t(key));
    const other = key === 'networkError.error' ? 'networkError.noInternet' : 'networkError.error';
    expect(screen.queryByText(t(other))).not.toBeOnTheScreen();
  });

  it('shows nothing while the check runs', async () => {
    let answer: (online: boolean) => void = () => {};
    const pending = () => new Promise<boolean>((resolve) => (answer = resolve));
    await render(<NetworkError onRetry={() => {}} checkConnection={pending} />);
    expect(screen.root).toBeEmptyElement();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();

    answer(false);
    expect(await screen.findByText(t('networkError.noInternet'))).toBeOnTheScreen();
  });

  it('calls onRetry from its retry button', async () => {
    const onRetry = jest.fn();
    await render(<NetworkError onRetry={onRetry} />);
    await userEvent
      .setup()
      .press(await screen.findByRole('button', { name: t('networkError.retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
