import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { Linking, Text } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { BlocProvider, provide } from '../../bloc';
import { AccountBloc } from '../../blocs/account/AccountBloc';
import { RefreshAccount } from '../../blocs/account/accountEvents';
import { Routes } from '../../navigation/routes';
import { shownWebView } from '../../testing/fakeWebView';
import { PaymentWebView } from './PaymentWebView';
import { FAILURE_HINT } from './PaymentResult';
import { ScreenLayout } from '../../navigation/ScreenLayout';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const OK = 'https://shop.test/pay/success/';
const FAIL = 'https://shop.test/pay/failure';

function Home() {
  return <Text>home</Text>;
}

let accounts: AccountBloc;

async function open() {
  accounts = new AccountBloc();
  jest.spyOn(accounts, 'add').mockImplementation(() => undefined);
  await render(
    <BlocProvider provide={[provide(AccountBloc, () => accounts)]}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenLayout={ScreenLayout}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={Routes.home} component={Home} />
          <Stack.Screen name={Routes.cardPayment} component={Home} />
          <Stack.Screen name={Routes.paymentWebView} component={PaymentWebView} />
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
  );
  await act(() => navigation.navigate(Routes.cardPayment));
  await act(() =>
    navigation.navigate(Routes.paymentWebView, {
      payLink: 'https://bank.test/pay/1',
      successUrl: OK,
      failureUrl: FAIL,
    }),
  );
}

const moveTo = (url: string) =>
  act(() => shownWebView.props?.onNavigationStateChange?.({ url } as WebViewNavigation));

beforeEach(() => {
  shownWebView.stops = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => i18next.changeLanguage('ru'));

it('opens the pay link and shows success at the success address with a query, without its "/"', async () => {
  await open();
  expect(shownWebView.props?.source).toEqual({ uri: 'https://bank.test/pay/1' });
  await moveTo('https://shop.test/pay/success?orderId=7');
  expect(screen.getByText('Оплата прошла успешно')).toBeTruthy();
  expect(shownWebView.stops).toBe(1);
  // The account is read again, so the balance shown includes the payment.
  expect(jest.mocked(accounts.add).mock.calls).toEqual([[new RefreshAccount()]]);

  await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([Routes.home]);
});

it('shows no success for a bank page that only carries the success address in its query', async () => {
  await open();
  await moveTo(`https://bank.test/form?return_url=${OK}`);
  expect(screen.queryByText('Оплата прошла успешно')).toBeNull();
  expect(screen.getByTestId('web-view')).toBeTruthy();
});

it('shows the failure with the fixed Russian hint, in English too', async () => {
  await i18next.changeLanguage('en');
  await open();
  await moveTo(`${FAIL}/`);
  expect(screen.getByText('Payment failed')).toBeTruthy();
  expect(screen.getByText(FAILURE_HINT)).toBeTruthy();
  expect(accounts.add).not.toHaveBeenCalled();
});

it('hands a "sberpay" link to the launcher, cancels it and stays on the page', async () => {
  const launched = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  await open();
  const allowed = shownWebView.props?.onShouldStartLoadWithRequest?.({
    url: 'sberpay://invoicing/v2?orderId=7',
  } as never);
  expect(allowed).toBe(false);
  expect(launched).toHaveBeenCalledWith('sberpay://invoicing/v2?orderId=7');
  expect(
    shownWebView.props?.onShouldStartLoadWithRequest?.({ url: 'https://bank.test/3ds' } as never),
  ).toBe(true);
  await act(async () => {});
  expect(screen.getByTestId('web-view')).toBeTruthy();
});
