import { type RefObject, useContext, useEffect } from 'react';
import { Platform, type View } from 'react-native';

import { ScreenNavigationContext } from '../navigation/screenNavigation';
import { InPagePreview } from './pagePreview';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FIELDS = 'input:not([disabled]), textarea:not([disabled])';

/**
 * In a browser, each arrival on the screen under `screen` moves the keyboard focus into it:
 * to its first heading, else its first field, else the screen itself, unless the focus is
 * already there (a field that took it by itself). A screen left behind keeps no focus.
 */
export function useFocusOnArrival(screen: RefObject<View | null>): void {
  const navigation = useContext(ScreenNavigationContext);
  const inPreview = useContext(InPagePreview);
  useEffect(() => {
    if (inPreview || Platform.OS !== 'web' || typeof document === 'undefined') return;
    let frame = 0;
    // After the drawing: the screen's own fields focus themselves first.
    const arrive = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => focusInto(screen.current as unknown as HTMLElement));
    };
    if (!navigation || navigation.isFocused()) arrive();
    const unsubscribe = navigation?.addListener('focus', arrive);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [inPreview, navigation, screen]);
}

function focusInto(root: HTMLElement | null) {
  if (!root?.isConnected || root.contains(document.activeElement)) return;
  const target =
    root.querySelector<HTMLElement>(HEADINGS) ?? root.querySelector<HTMLElement>(FIELDS) ?? root;
  // Headings and the screen take the focus from here only, not from the Tab key.
  if (!target.hasAttribute('tabindex') && !target.matches(FIELDS)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
