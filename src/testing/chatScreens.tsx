import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { BlocProvider, provide } from '../bloc';
import { AccountBloc } from '../blocs/account/AccountBloc';
import { FetchAccount } from '../blocs/account/accountEvents';
import { ChatBloc } from '../blocs/chat/ChatBloc';
import { SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { Routes } from '../navigation/routes';
import { ChatPageScreen } from '../screens/chat/ChatPageScreen';
import { RoutePlaceholderPage } from '../screens/placeholder/RoutePlaceholderPage';
import { ToastHost } from '../utils/toast';
import { fakeAppState } from './fakeAppState';
import { fakeBroadcast } from './fakeBroadcast';

const Stack = createNativeStackNavigator();
export const chatNavigation = createNavigationContainerRef();

/**
 * The chat screen pushed over the home screen (or only the home screen, to push it later), with
 * the app-wide machines it reads.
 */
export async function renderChat({ opened = true }: { opened?: boolean } = {}) {
  const broadcast = fakeBroadcast();
  const appState = fakeAppState();
  const accountBloc = new AccountBloc();
  const chatBloc = new ChatBloc(broadcast.connect, appState.source);
  accountBloc.add(new FetchAccount());
  await accountBloc.settled();
  const view = await render(
    <BlocProvider
      provide={[
        provide(AccountBloc, () => accountBloc),
        provide(SubscriberBloc, () => new SubscriberBloc()),
        provide(ChatBloc, () => chatBloc),
      ]}
    >
      <NavigationContainer
        ref={chatNavigation}
        initialState={
          opened
            ? { index: 1, routes: [{ name: Routes.home }, { name: Routes.chat }] }
            : { index: 0, routes: [{ name: Routes.home }] }
        }
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={Routes.home} component={RoutePlaceholderPage} />
          <Stack.Screen name={Routes.chat} component={ChatPageScreen} />
          <Stack.Screen name={Routes.imageView} component={RoutePlaceholderPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </BlocProvider>,
  );
  return { view, broadcast, appState, accountBloc, chatBloc };
}
