import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { t } from '../../i18n/translate';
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

beforeEach(() => loadTestConfig('http://127.0.0.1:1/api'));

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
    ['a picture that does not load', 'https://files.example/gone.png'],
    ['an address that is not a web one', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('shows the file as deleted for %s', async (_case, url) => {
    await openImage(url);
    if (url?.startsWith('https')) {
      await act(async () => {
        fireEvent(screen.getByTestId('image-view-picture'), 'error', {
          nativeEvent: { error: 'gone' },
        });
      });
    }
    expect(await screen.findByText(t('imageView.fileDeleted'))).toBeOnTheScreen();
    expect(screen.queryByLabelText(t('loading'))).not.toBeOnTheScreen();
  });
});
