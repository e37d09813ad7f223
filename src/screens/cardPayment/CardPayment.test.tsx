import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { accountJson, balanceJson, subscriberJson } from '../../entities/testFixtures';
import { Routes } from '../../navigation/routes';
import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { UIColors, UITextColors } from '../../services/config/derivedConfig';
import { renderAccountStack, testNavigation } from '../../testing/accountScreens';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { cssColor, withOpacity } from '../../utils/hexColor';
import { CardPaymentScreen } from './CardPaymentScreen';

const PAY_LINK = 'GET /subscriber/accounts/10234/pay-link';
const links = {
  pay_link: 'https://bank.test/pay/1',
  success_redirect_url: 'https://shop.test/ok',
  failure_redirect_url: 'https://shop.test/fail',
};

let server: FakeServer;
let toast: jest.SpyInstance;

function WebViewStandIn() {
  return <Text>bank page</Text>;
}

function accountsReply(recommended: number | null): Reply {
  return {
    body: {
      data: [{ ...accountJson(), balance: { ...balanceJson(), recommended_pay: recommended } }],
    },
  };
}

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  server = new FakeServer()
    .on('GET /subscriber', { body: { data: subscriberJson() } })
    .on('GET /subscriber/accounts', accountsReply(700))
    .on(PAY_LINK, { body: { data: links } });
  await loadTestConfig(await server.start());
  store(SESSION);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

async function open() {
  await renderAccountStack(
    [
      { name: Routes.cardPayment, component: CardPaymentScreen },
      { name: Routes.paymentWebView, component: WebViewStandIn },
    ],
    { toasts: true },
  );
  return screen.findByLabelText('Сумма, ₽');
}

const payButton = () => screen.getByRole('button', { name: 'ОПЛАТИТЬ' });
const payLinkRequests = () => server.requests.filter((r) => r.path.endsWith('/pay-link'));

it('prefills the recommended 700, sends it as an integer and opens the bank page', async () => {
  const field = await open();
  expect(field.props.value).toBe('700');
  await fireEvent.press(payButton());
  expect(await screen.findByText('bank page')).toBeTruthy();
  expect(payLinkRequests()[0].searchParams.get('amount')).toBe('700');
  expect(testNavigation.getCurrentRoute()?.params).toEqual({
    payLink: links.pay_link,
    successUrl: links.success_redirect_url,
    failureUrl: links.failure_redirect_url,
  });
});

it('sends 150,5 as 150.5; drops letters', async () => {
  const field = await open();
  await fireEvent.changeText(field, '15а0,5');
  expect(screen.getByLabelText('Сумма, ₽').props.value).toBe('150,5');
  await fireEvent.press(payButton());
  await screen.findByText('bank page');
  expect(payLinkRequests()[0].searchParams.get('amount')).toBe('150.5');
});

it.each([
  ['150.555', 'Введите сумму в рублях, например 700 или 150,50'],
  [',5', 'Введите сумму в рублях, например 700 или 150,50'],
  ['1 000', 'Введите сумму в рублях, например 700 или 150,50'],
  ['', 'Введите сумму'],
])('refuses %j under the field and sends nothing', async (text, message) => {
  const field = await open();
  await fireEvent.changeText(field, text);
  await fireEvent.press(payButton());
  expect(screen.getByText(message)).toBeTruthy();
  expect(payLinkRequests()).toHaveLength(0);
});

it('stops the spinner and shows the action error on a 500', async () => {
  server.on(PAY_LINK, { status: 500, body: {} });
  await open();
  await fireEvent.press(payButton());
  await waitFor(() => expect(toast).toHaveBeenCalled());
  expect(toast.mock.calls[0][0].text1).toMatch(/^Не удалось перейти к оплате/);
  expect(payButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
});

it.each(['android', 'ios'] as const)(
  'on %s, while the link is asked, fades the button to 70 %% with a 20 by 20 on-primary indicator',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    server.on(PAY_LINK, 'hang');
    await open();
    await fireEvent.press(payButton());
    const primary = new UIColors().primary;
    expect(StyleSheet.flatten(payButton().props.style).backgroundColor).toBe(
      cssColor(withOpacity(primary, 0.7)),
    );
    const indicator = screen.getByLabelText('Загрузка');
    expect(indicator.props.color).toBe(cssColor(withOpacity(new UITextColors().onPrimary, 0.7)));
    const side = StyleSheet.flatten(indicator.props.style);
    expect(os === 'ios' ? side.transform : [side.width, side.height]).toEqual(
      os === 'ios' ? [{ scale: 1 }] : [20, 20],
    );
  },
);

it('shows the network error when the account failed; its retry reloads account and subscriber', async () => {
  server.on('GET /subscriber/accounts', { status: 500, body: {} });
  await open().catch(() => undefined);
  const retry = await screen.findByRole('button', { name: 'Повторить' });
  server.on('GET /subscriber/accounts', accountsReply(700));
  server.requests.length = 0;
  await fireEvent.press(retry);
  expect(await screen.findByLabelText('Сумма, ₽')).toBeTruthy();
  expect(server.requests.map((r) => r.path).sort()).toEqual([
    '/subscriber',
    '/subscriber/accounts',
  ]);
});
