import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { BlocProvider, provide } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import { FetchSubscriber, SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { Routes } from '../navigation/routes';
import { AccountSelector } from '../screens/accountSelector/AccountSelector';
import { PersonalAreaPage } from '../screens/personalArea/PersonalAreaPage';
import { RoutePlaceholderPage } from '../screens/placeholder/RoutePlaceholderPage';
import { ScreenLayout } from '../navigation/ScreenLayout';

const Stack = createNativeStackNavigator();
export const testNavigation = createNavigationContainerRef();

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
];

/**
 * The personal area as the app shows it after sign-in: the app-wide machines, already asked for
 * the accounts and the subscriber, and the screens it opens.
 */
export async function renderPersonalArea() {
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
          <Stack.Screen name={Routes.personal} component={PersonalAreaPage} />
          <Stack.Screen name={Routes.accountSelector} component={AccountSelector} />
          {OPENED.map((name) => (
            <Stack.Screen key={name} name={name} component={RoutePlaceholderPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
  );
  return { accountBloc, subscriberBloc };
}
