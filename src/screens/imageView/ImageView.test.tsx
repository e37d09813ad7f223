import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type ViewStyle } from 'react-native';
import { State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { GestureRoot } from '../../components/GestureRoot';
import { t } from '../../i18n/translate';
import { fakeNetwork, resetFakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { ImageView } from './ImageView';

const Stack = createNativeStackNavigator();

async function openImage(url: unknown) {
  await render(
    <GestureRoot>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'chat' }, { name: '/image_view', params: { url } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="chat">{() => <Text>chat</Text>}</Stack.Screen>
          <Stack.Screen name="/image_view" component={ImageView} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureRoot>,
  );
}

/** A 400 × 800 view showing an 800 × 600 picture: contained at 0.5, at most 4.8 times that. */
async function loadPicture() {
  await fireEvent(screen.getByTestId('image-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  await fireEvent(screen.getByTestId('image-view-picture'), 'load', {
    nativeEvent: { source: { width: 800, height: 600 } },
  });
}

async function showPicture() {
  await openImage('https://files.example/photo.png');
  await loadPicture();
}

// The library types the web's stand-in, which takes nothing; Jest runs the native one.
const animatedStyle = getAnimatedStyle as unknown as (view: unknown) => ViewStyle;

function placement() {
  const style = animatedStyle(screen.getByTestId('image-view-moved'));
  const transform = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  return { width: style.width, height: style.height, ...transform };
}

let server: FakeServer;
let base: string;

beforeEach(async () => {
  server = new FakeServer();
  base = await server.start();
  await loadTestConfig(base);
});

afterEach(() => {
  resetFakeConnectivity();
  return server.stop();
});

const failToLoad = () =>
  fireEvent(screen.getByTestId('image-view-picture'), 'error', {
    nativeEvent: { error: 'failed' },
  });

describe('ImageView', () => {
  it('shows the loader until the picture has loaded, then the whole picture', async () => {
    await openImage('https://files.example/photo.png');
    expect(screen.getByLabelText(t('loading'))).toBeOnTheScreen();
    expect(screen.getByLabelText(t('imageView.image'))).toBeOnTheScreen();
    await loadPicture();
    expect(screen.queryByLabelText(t('loading'))).not.toBeOnTheScreen();
    expect(placement()).toEqual({
      width: 400,
      height: 300,
      translateX: 0,
      translateY: 0,
      scale: 1,
    });
  });

  it('zooms with a pinch around the fingers, no further than its largest scale', async () => {
    await showPicture();
    // Fingers 100 points right of the centre and 50 below it.
    const fingers = { focalX: 300, focalY: 450 };
    const pinch = createGestureController(getByGestureTestId('image-view-pinch'));
    await act(async () => {
      pinch.begin({ ...fingers, scale: 1 });
      pinch.activate({ ...fingers, scale: 1 });
      pinch.update({ ...fingers, scale: 2 });
    });
    // 400 × 300 at twice its size: 200 points to move sideways, none up or down.
    expect(placement()).toMatchObject({ scale: 2, translateX: -100, translateY: 0 });
    await act(async () => {
      pinch.update({ ...fingers, scale: 10 });
      pinch.end({ ...fingers, scale: 10 });
    });
    expect(placement()).toMatchObject({ scale: 4.8, translateX: -380, translateY: -190 });
  });

  it('pans a zoomed picture no further than its edges', async () => {
    await showPicture();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('image-view-pinch'), [
        { scale: 1, focalX: 200, focalY: 400 },
        { scale: 10, focalX: 200, focalY: 400 },
      ]);
      fireGestureHandler(getByGestureTestId('image-view-pan'), [
        { translationX: 0, translationY: 0 },
        { translationX: 5000, translationY: -5000 },
      ]);
    });
    // 400 × 300 at 4.8 times overhangs the 400 × 800 view by 1520 × 640.
    expect(placement()).toMatchObject({ scale: 4.8, translateX: 760, translateY: -320 });
  });

  it('toggles between the whole picture and its largest scale with a double tap', async () => {
    jest.useFakeTimers();
    try {
      await showPicture();
      // A tap 100 points right of the centre and 50 below it stays where it was.
      await act(async () => {
        const at = { x: 300, y: 450 };
        fireGestureHandler(getByGestureTestId('image-view-double-tap'), [
          { ...at, state: State.BEGAN },
          { ...at, state: State.ACTIVE },
          { ...at, state: State.END },
        ]);
        jest.advanceTimersByTime(1000);
      });
      expect(placement()).toMatchObject({ scale: 4.8, translateX: -380, translateY: -190 });
      // A screen reader's activation is the double tap of its users.
      await fireEvent(screen.getByLabelText(t('imageView.image')), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(placement()).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a picture its server no longer has', { status: 404 }],
    ['a picture that is there but cannot be drawn', {}],
  ] as [string, Reply][])('shows the file as deleted for %s', async (_case, reply) => {
    server.on('HEAD /chat/files/gone.png', reply);
    await openImage(`${base}/chat/files/gone.png`);
    await failToLoad();
    expect(await screen.findByText(t('imageView.fileDeleted'))).toBeOnTheScreen();
    expect(screen.queryByLabelText(t('loading'))).not.toBeOnTheScreen();
  });

  it.each([
    ['an address that is not a web one', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('shows the file as deleted for %s', async (_case, url) => {
    await openImage(url);
    expect(await screen.findByText(t('imageView.fileDeleted'))).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['offline', false, 'drop', 'attachments.offline'],
    ['with its server failing', true, { status: 502 }, 'attachments.unavailable'],
  ] as [string, boolean, Reply, string][])(
    'says a picture that did not load %s can be loaded again, and loads it on a tap',
    async (_case, online, reply, key) => {
      fakeNetwork.online = online;
      server.on('HEAD /chat/files/photo.png', reply);
      await openImage(`${base}/chat/files/photo.png`);
      await failToLoad();
      const retry = await screen.findByRole('button', { name: t(key) });
      await fireEvent.press(retry);
      expect(screen.getByTestId('image-view-picture')).toBeOnTheScreen();
      expect(screen.queryByText(t('imageView.fileDeleted'))).not.toBeOnTheScreen();
    },
  );
});
