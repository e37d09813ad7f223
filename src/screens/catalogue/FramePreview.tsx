/*
 * Shows one of the app's page frames live in a small box, with working navigation. The frame name
 * picks a component from a table, and that component is drawn as the top screen of a separate
 * two-page navigator. Going back reveals the previous page, whose button opens the frame again, so
 * both directions can be tried repeatedly.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { InPagePreview } from '../../components/pagePreview';
import { ModalAppBarScaffold } from '../../components/ModalAppBarScaffold';
import { StackAppBarScaffold } from '../../components/StackAppBarScaffold';
import { StackScaffold } from '../../components/StackScaffold';
import { UIText } from '../../components/UIText';
import { ScreenLayout } from '../../navigation/ScreenLayout';

/**
 * The keys are also the allowed values of the frame prop, and the Record type demands a component
 * for each of them. A frame added here must accept a title and a body.
 */
const frames: Record<
  'modal' | 'stackAppBar' | 'stack',
  ComponentType<{ title: string; body: ReactNode }>
> = {
  modal: ModalAppBarScaffold,
  stackAppBar: StackAppBarScaffold,
  stack: StackScaffold,
};

/**
 * Shared by the previews; each NavigationContainer still holds its own state, so moving in one box
 * leaves the others alone.
 */
const Stack = createNativeStackNavigator();

/**
 * A page frame on its own small navigator, opened over a previous page so that its back or
 * close button has somewhere to go.
 */
export function FramePreview({ frame, title }: { frame: keyof typeof frames; title: string }) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
  // variable that holds a component.
  const Frame = frames[frame];
  // The "frame" screen uses a render function because it needs the title and frame props, which a
  // plain component reference would not receive. The initial state is read only when the container
  // mounts.
  return (
    <View style={styles.box}>
      <InPagePreview.Provider value>
        <NavigationIndependentTree>
          <NavigationContainer
            documentTitle={{ enabled: false }}
            initialState={{ index: 1, routes: [{ name: 'previous' }, { name: 'frame' }] }}
          >
            <Stack.Navigator
              screenLayout={ScreenLayout}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="previous" component={PreviousPage} />
              <Stack.Screen name="frame">
                {() => (
                  <Frame
                    title={title}
                    body={<UIText data={`${frame}: body`} style={styles.body} />}
                  />
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </InPagePreview.Provider>
    </View>
  );
}

function PreviousPage() {
  // Resolves to the nearest navigator, which is the preview's own stack, so the button cannot move
  // the surrounding app. The cast is needed because that stack declares no route types.
  const navigation = useNavigation();
  return (
    <View style={styles.previous}>
      <UIText data="The previous page" />
      <ActionButton text="Open the frame" onPressed={() => navigation.navigate('frame' as never)} />
    </View>
  );
}

/**
 * The box has a fixed height for the navigator to fill, and clips whatever a frame draws beyond
 * its border.
 */
const styles = StyleSheet.create({
  box: { height: 180, borderWidth: 1, borderColor: '#dae3e6', overflow: 'hidden' },
  body: { padding: 16 },
  previous: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
