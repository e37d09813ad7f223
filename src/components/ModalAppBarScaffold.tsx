import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { ToastHost } from '../utils/toast';
import { AppBarFrame } from './AppBarFrame';
import { useWebKeyDown } from './useWebKeyDown';

/**
 * The frame of a screen opened modally; `dark` for a picture on black, with a dark bar. On iOS its bar leads with a "closeScreen" button that
 * pops this screen; on Android the bar's back arrow does the same, and in a browser also Escape.
 */
export function ModalAppBarScaffold({
  title,
  body,
  dark = false,
}: {
  title: string;
  body: ReactNode;
  dark?: boolean;
}) {
  const navigation = useNavigation();
  useWebKeyDown((event) => {
    if (event.key !== 'Escape' || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  return (
    <AppBarFrame
      title={title}
      body={body}
      column={dark ? 'list' : 'form'}
      closeButton
      surface={!dark}
      dark={dark}
      // An iOS modal covers the app's toast host, so the modal brings its own.
      overlay={Platform.OS === 'ios' ? <ToastHost /> : null}
    />
  );
}
