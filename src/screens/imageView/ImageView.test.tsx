import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '../../i18n/translate';
import { fakeNetwork, resetFakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { ImageView } from './ImageView';

const Stack = createNativeStackNavigator();

async function openImage(url: unknown) {
  await render(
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
    </NavigationContainer>,
  );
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
  act(async () => {
    fireEvent(screen.getByTestId('image-view-picture'), 'error', {
      nativeEvent: { error: 'failed' },
    });
  });

describe('ImageView', () => {
  it('shows the loader until the picture has loaded', async () => {
    await openImage('https://files.example/photo.png');
    expect(screen.getByLabelText(t('loading'))).toBeOnTheScreen();
    expect(screen.getByLabelText(t('imageView.image'))).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('image-view-picture'), 'load', {
        nativeEvent: { source: { width: 800, height: 600 } },
      });
    });
    expect(screen.queryByLabelText(t('loading'))).not.toBeOnTheScreen();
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
      await act(async () => fireEvent.press(retry));
      expect(screen.getByTestId('image-view-picture')).toBeOnTheScreen();
      expect(screen.queryByText(t('imageView.fileDeleted'))).not.toBeOnTheScreen();
    },
  );
});
