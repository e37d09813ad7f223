import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { BlocProvider, provide } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import { AccountLoaded } from '../blocs/account/accountStates';
import { Routes } from '../navigation/routes';
import { BlockServices } from '../screens/blockServices/BlockServices';
import { RoutePlaceholderPage } from '../screens/placeholder/RoutePlaceholderPage';
import { ServicePage } from '../screens/service/ServicePage';
import { TariffChangePage } from '../screens/tariffChange/TariffChangePage';
import { UnblockServices } from '../screens/unblockServices/UnblockServices';
import { ToastHost } from '../utils/toast';
import { ScreenLayout } from '../navigation/ScreenLayout';

const Stack = createNativeStackNavigator();
export const serviceNavigation = createNavigationContainerRef();

/** The names of the routes on the stack, bottom first. */
export const stackNames = () => serviceNavigation.getRootState()?.routes.map((r) => r.name);

/** The toasts shown so far, by their text; needs `jest.spyOn(Toast, 'show')`. */
export const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([shown]) => shown.text1 as string);

/**
 * One screen of the service operations above the home tabs, with the app's account machine
 * already loaded from the server.
 */
export async function renderServiceScreen(name: string, params: object) {
  const accountBloc = new AccountBloc();
  accountBloc.add(new FetchAccount());
  await accountBloc.settled();
  if (!(accountBloc.state instanceof AccountLoaded)) throw new Error('The accounts did not load');
  await render(
    <BlocProvider provide={[provide(AccountBloc, () => accountBloc)]}>
      <NavigationContainer
        ref={serviceNavigation}
        initialState={{ index: 1, routes: [{ name: Routes.home }, { name, params }] }}
      >
        <Stack.Navigator
          screenLayout={ScreenLayout}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name={Routes.home} component={RoutePlaceholderPage} />
          <Stack.Screen name={Routes.service} component={ServicePage} />
          <Stack.Screen name={Routes.tariffChange} component={TariffChangePage} />
          <Stack.Screen name={Routes.blockServices} component={BlockServices} />
          <Stack.Screen name={Routes.unblockServices} component={UnblockServices} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </BlocProvider>,
  );
  return { accountBloc };
}
