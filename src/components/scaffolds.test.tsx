import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import i18next from 'i18next';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { t } from '../i18n/translate';
import { loadTestConfig } from '../testing/testConfig';
import { ModalAppBarScaffold } from './ModalAppBarScaffold';
import { StackAppBarScaffold } from './StackAppBarScaffold';
import { StackScaffold } from './StackScaffold';
import { ScreenLayout } from '../navigation/ScreenLayout';

type Frame = ComponentType<{ title: string; body: ReactNode }>;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** `Frame` as the top screen of a stack of `below` and itself. */
async function renderFrame(Frame: Frame, below: string[] = ['home', 'service']) {
  const routes = [...below, 'framed'];
  await render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator
        screenLayout={ScreenLayout}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {below.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
        <Stack.Screen name="framed">
          {() => <Frame title="Оплата" body={<Text>Содержимое</Text>} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

describe('ModalAppBarScaffold', () => {
  it('on iOS, "closeScreen" closes only the top screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderFrame(ModalAppBarScaffold);
    const close = screen.getByRole('button', { name: t('closeScreen') });
    expect(close).toHaveTextContent(t('closeScreen'));
    expect(StyleSheet.flatten(screen.getByText(t('closeScreen')).props.style).color).toBe(
      '#007aff',
    );
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });

    await userEvent.setup().press(close);
    expect(routeNames()).toEqual(['home', 'service']);
  });

  it('on Android, the close mark closes the screen; there is no back arrow', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderFrame(ModalAppBarScaffold);
    expect(screen.queryByRole('button', { name: t('back') })).not.toBeOnTheScreen();
    const close = screen.getByRole('button', { name: t('closeScreen') });
    expect(close).not.toHaveTextContent(t('closeScreen'));
    await userEvent.setup().press(close);
    expect(routeNames()).toEqual(['home', 'service']);
  });
});

describe.each<[string, Frame]>([
  ['ModalAppBarScaffold', ModalAppBarScaffold],
  ['StackAppBarScaffold', StackAppBarScaffold],
  ['StackScaffold', StackScaffold],
])('%s', (_name, Frame) => {
  it('shows the title as the heading of the bar and the body below it', async () => {
    await renderFrame(Frame);
    expect(screen.getByRole('header', { name: 'Оплата' })).toBeOnTheScreen();
    expect(screen.getByText('Содержимое')).toBeOnTheScreen();
  });

  it("names the screen by its title, for the browser's title", async () => {
    await renderFrame(Frame);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Оплата' });
  });

  it('draws a black title on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderFrame(Frame);
    expect(StyleSheet.flatten(screen.getByText('Оплата').props.style)).toMatchObject({
      color: '#000000',
    });
  });

  it('has no back button on the first screen of the stack', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderFrame(Frame, []);
    expect(screen.queryByRole('button', { name: t('back') })).not.toBeOnTheScreen();
  });
});

describe.each<[string, Frame]>([
  ['StackAppBarScaffold', StackAppBarScaffold],
  ['StackScaffold', StackScaffold],
])('%s back button', (_name, Frame) => {
  it.each(['ios', 'android'] as const)('on %s goes back one screen', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderFrame(Frame);
    await userEvent.setup().press(screen.getByRole('button', { name: t('back') }));
    expect(routeNames()).toEqual(['home', 'service']);
  });
});

describe('the bar in a new language', () => {
  afterEach(() => i18next.changeLanguage('ru'));

  it('names its back button anew, with its title and its screen as they were', async () => {
    await renderFrame(StackAppBarScaffold);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    await act(() => i18next.changeLanguage('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Оплата' })).toBeOnTheScreen();
  });
});
