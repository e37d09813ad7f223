import { render, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { t } from '../i18n/translate';
import { fakeNetwork, resetFakeConnectivity } from '../platform/fakes/fakeConnectivity';
import { showActionError } from './showActionError';
import { ToastHost, ToastType } from './toast';

let shown: jest.SpyInstance;

beforeEach(() => {
  resetFakeConnectivity();
  shown = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

// Toasts are drawn by the host, which the app root holds.
beforeEach(() => render(<ToastHost />));

/** The text and type of every toast shown. */
const toasts = () =>
  shown.mock.calls.map(([options]) => ({
    text: options.text1,
    type: (options.props as { type: ToastType }).type,
    visibilityTime: options.visibilityTime,
  }));

describe('showActionError', () => {
  it.each([
    ['a message', 'Не удалось заблокировать услуги', 'Не удалось заблокировать услуги'],
    ['no message', undefined, t('actionError.error')],
    ['an empty message', '', t('actionError.error')],
  ])(
    'online, with %s: the message, a line break and the request to retry',
    async (_c, message, first) => {
      await showActionError(message);
      await waitFor(() =>
        expect(toasts()).toEqual([
          {
            text: `${first}\n${t('actionError.pleaseRetry')}`,
            type: ToastType.Error,
            visibilityTime: 5000,
          },
        ]),
      );
    },
  );

  it.each([
    ['a message', 'Не удалось заблокировать услуги'],
    ['no message', undefined],
  ])('offline, with %s: only the offline notice', async (_c, message) => {
    fakeNetwork.online = false;
    await showActionError(message);
    await waitFor(() =>
      expect(toasts()).toEqual([
        { text: t('actionError.noInternet'), type: ToastType.Error, visibilityTime: 5000 },
      ]),
    );
  });

  it('shows the message when the connection check itself fails', async () => {
    fakeNetwork.failure = new Error('permission denied');
    await showActionError('Ошибка');
    await waitFor(() =>
      expect(toasts().map((toast) => toast.text)).toEqual([
        `Ошибка\n${t('actionError.pleaseRetry')}`,
      ]),
    );
  });
});
