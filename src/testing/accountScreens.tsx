import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BlocProvider, provide } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import { FetchSubscriber, SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { Routes } from '../navigation/routes';
import { AccountSelector } from '../screens/accountSelector/AccountSelector';
import { PersonalAreaPage } from '../screens/personalArea/PersonalAreaPage';
import { RoutePlaceholderPage } from '../screens/placeholder/RoutePlaceholderPage';
import { ScreenLayout } from '../navigation/ScreenLayout';
import { ToastHost } from '../utils/toast';

const Stack = createNativeStackNavigator();
export const testNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** The routes on the stack, bottom first, with their params. */
export const stackRoutes = () =>
  testNavigation
    .getRootState()
    ?.routes.map((route) => ({ name: route.name, params: route.params }));

const OPENED = [
  Routes.service,
  Routes.paymentModal,
  Routes.paymentHistory,
  Routes.blockServices,
  Routes.unblockServices,
  Routes.settings,
  Routes.supportMessage,
];

type TestScreen = { name: string; component: ComponentType };

/**
 * Screens after sign-in on a stack of their own, the first at the bottom, over the app-wide
 * machines, already asked for the accounts and the subscriber; with the app's toasts if asked.
 */
export async function renderAccountStack(
  screens: TestScreen[],
  { toasts = false }: { toasts?: boolean } = {},
) {
  const accountBloc = new AccountBloc();
  const subscriberBloc = new SubscriberBloc();
  accountBloc.add(new FetchAccount());
  subscriberBloc.add(new FetchSubscriber());
  await render(
    <BlocProvider
      provide={[
        provide(AccountBloc, () => accountBloc),
        provide(SubscriberBloc, () => subscriberBloc),
      ]}
    >
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator
          screenLayout={ScreenLayout}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {screens.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {toasts ? <ToastHost /> : null}
    </BlocProvider>,
  );
  return { accountBloc, subscriberBloc };
}

/** The personal area as the app shows it after sign-in, and the screens it opens. */
export function renderPersonalArea() {
  return renderAccountStack([
    { name: Routes.personal, component: PersonalAreaPage },
    { name: Routes.accountSelector, component: AccountSelector },
    ...OPENED.map((name) => ({ name, component: RoutePlaceholderPage })),
  ]);
}
