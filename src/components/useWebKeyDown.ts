import { useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { ScreenNavigationContext } from '../navigation/screenNavigation';

/**
 * Hands the browser's key presses to `handler` while this screen is the focused one (always,
 * outside a navigator). A handler returns true when it used the key, which then does nothing
 * else. Presses with Ctrl, Alt or Meta stay the browser's. Nothing happens off the web.
 */
export function useWebKeyDown(handler: (event: KeyboardEvent) => boolean): void {
  const navigation = useContext(ScreenNavigationContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (Platform.OS !== 'web') return;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (navigation && !navigation.isFocused()) return;
      if (latest.current(event)) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [navigation]);
}

/** Whether the key goes into a text field, where it is the field's. */
export function isTypingInField(event: KeyboardEvent): boolean {
  const target = event.target as HTMLElement | null;
  return (
    target !== null &&
    (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable)
  );
}
