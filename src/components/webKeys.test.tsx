import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { loadTestConfig } from '../testing/testConfig';
import { BackspaceAction } from './CodeKeypadActions';
import { ModalAppBarScaffold } from './ModalAppBarScaffold';
import { NumKeypad } from './NumKeypad';
import { ScreenLayout } from '../navigation/ScreenLayout';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);

/** `top` as the screen over "below", in a stack as the app has one. */
async function renderOnStack(top: ReactNode) {
  await render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'top' }] }}
    >
      <Stack.Navigator
        screenLayout={ScreenLayout}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="below">{() => <Text>below</Text>}</Stack.Screen>
        <Stack.Screen name="top">{() => top}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The page the keys are pressed in: the listeners want no more of a browser's document.
beforeAll(() => {
  globalThis.document = new EventTarget() as Document;
});
afterAll(() => {
  delete (globalThis as { document?: Document }).document;
});

type Press = Pick<KeyboardEventInit, 'repeat' | 'ctrlKey' | 'altKey' | 'metaKey'> & {
  /** The element the key goes to; the page itself when not given. */
  into?: string;
  os?: typeof Platform.OS;
};

/**
 * Presses `key` in a browser's page; true when it was used. Only the key comes from a browser:
 * the screens are drawn as on a phone, since the navigator's web parts need a real DOM.
 */
async function press(key: string, { into, os = 'web', ...modifiers }: Press = {}) {
  const event = Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    repeat: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    ...modifiers,
  });
  if (into) Object.defineProperty(event, 'target', { value: { tagName: into } });
  const platform = jest.replaceProperty(Platform, 'OS', os);
  await act(async () => {
    document.dispatchEvent(event);
    platform.restore();
  });
  return event.defaultPrevented;
}

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

describe('in a browser, the PIN keypad', () => {
  it('takes the digit keys as its own keys, in order, and nothing else', async () => {
    const onKeyPressed = jest.fn();
    await render(<NumKeypad onKeyPressed={onKeyPressed} leftAction={null} rightAction={null} />);
    const used = [];
    for (const key of ['1', '0', '9', '9']) used.push(await press(key));
    expect(used).toEqual([true, true, true, true]);
    expect(await press('a')).toBe(false);
    expect(await press('Enter')).toBe(false);
    expect(onKeyPressed.mock.calls.flat()).toEqual(['1', '0', '9', '9']);
  });

  it.each<[string, Press]>([
    ['a key held down', { repeat: true }],
    ['Ctrl with a digit (the browser zoom)', { ctrlKey: true }],
    ['Alt with a digit', { altKey: true }],
    ['Meta with a digit', { metaKey: true }],
  ])('leaves %s alone', async (_name, init) => {
    const onKeyPressed = jest.fn();
    await render(<NumKeypad onKeyPressed={onKeyPressed} leftAction={null} rightAction={null} />);
    expect(await press('5', init)).toBe(false);
    expect(onKeyPressed).not.toHaveBeenCalled();
  });

  it('leaves digits typed into a text field to the field', async () => {
    const onKeyPressed = jest.fn();
    await render(<NumKeypad onKeyPressed={onKeyPressed} leftAction={null} rightAction={null} />);
    expect([await press('5', { into: 'INPUT' }), await press('5', { into: 'TEXTAREA' })]).toEqual([
      false,
      false,
    ]);
    expect(onKeyPressed).not.toHaveBeenCalled();
  });

  it('takes no keys while its screen is covered by another one', async () => {
    const onKeyPressed = jest.fn();
    await renderOnStack(
      <NumKeypad onKeyPressed={onKeyPressed} leftAction={null} rightAction={null} />,
    );
    await press('1');
    await act(async () => navigation.navigate('below' as never));
    await press('2');
    expect(onKeyPressed.mock.calls.flat()).toEqual(['1']);
  });

  it('stops listening once it is gone', async () => {
    const onKeyPressed = jest.fn();
    await render(<NumKeypad onKeyPressed={onKeyPressed} leftAction={null} rightAction={null} />);
    await screen.unmount();
    await press('1');
    expect(onKeyPressed).not.toHaveBeenCalled();
  });

  it('erases with Backspace where the backspace action is shown', async () => {
    const onPress = jest.fn();
    await render(<BackspaceAction onPress={onPress} />);
    expect(await press('Backspace')).toBe(true);
    expect(await press('Delete')).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('off the web', () => {
  it('the keypad and the backspace action ignore the keyboard', async () => {
    const onKeyPressed = jest.fn();
    const onPress = jest.fn();
    await render(
      <NumKeypad
        onKeyPressed={onKeyPressed}
        leftAction={null}
        rightAction={<BackspaceAction onPress={onPress} />}
      />,
    );
    expect([await press('1', { os: 'android' }), await press('Backspace', { os: 'ios' })]).toEqual([
      false,
      false,
    ]);
    expect(onKeyPressed).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('in a browser, a modal frame', () => {
  it('closes with Escape, only the top screen', async () => {
    await renderOnStack(<ModalAppBarScaffold title="Оплата" body={<Text>Содержимое</Text>} />);
    expect(await press('a')).toBe(false);
    expect(routeNames()).toEqual(['below', 'top']);
    expect(await press('Escape')).toBe(true);
    expect(routeNames()).toEqual(['below']);
  });
});
