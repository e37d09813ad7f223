import { type RefObject, useContext, useEffect } from 'react';
import { Platform, type ViewInstance } from 'react-native';

import { ScreenNavigationContext } from '../navigation/screenNavigation';
import { whenPainted } from '../utils/afterPaint';
import { InPagePreview } from './pagePreview';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const FIELDS = 'input:not([disabled]), textarea:not([disabled])';

/**
 * In a browser, each arrival on the screen under `screen` moves the keyboard focus into it:
 * to its first heading, else its first field, else the screen itself, unless the focus is
 * already there (a field that took it by itself). A screen left behind keeps no focus.
 * A screen whose content is still coming (`ready` false) takes it once that is drawn: moving
 * the focus lays the page out and runs its handlers, work that would come before the content.
 */
export function useFocusOnArrival(screen: RefObject<ViewInstance | null>, ready = true): void {
  const navigation = useContext(ScreenNavigationContext);
  const inPreview = useContext(InPagePreview);
  useEffect(() => {
    if (!ready || inPreview || Platform.OS !== 'web' || typeof document === 'undefined') return;
    let cancel: (() => void) | undefined;
    // After the drawing: the screen's own fields focus themselves first.
    const arrive = () => {
      cancel?.();
      cancel = whenPainted(() => focusInto(screen.current as unknown as HTMLElement));
    };
    if (!navigation || navigation.isFocused()) arrive();
    const unsubscribe = navigation?.addListener('focus', arrive);
    return () => {
      cancel?.();
      unsubscribe?.();
    };
  }, [inPreview, navigation, screen, ready]);
}

// Until the first key, a heading focused on arrival shows no ring: at a cold start the browser
// would draw one for a subscriber who taps or clicks. The first key brings the ring back.
let keySeen = false;
const quiet = new Set<HTMLElement>();
function watchKeys() {
  if (keySeen || quiet.size > 0) return;
  const onKey = () => {
    keySeen = true;
    quiet.forEach((element) => element.style.removeProperty('outline'));
    quiet.clear();
    document.removeEventListener('keydown', onKey, { capture: true });
  };
  document.addEventListener('keydown', onKey, { capture: true });
}

function focusInto(root: HTMLElement | null) {
  if (!root?.isConnected || root.contains(document.activeElement)) return;
  const target =
    root.querySelector<HTMLElement>(HEADINGS) ?? root.querySelector<HTMLElement>(FIELDS) ?? root;
  const field = target.matches(FIELDS);
  // Headings and the screen take the focus from here only, not from the Tab key.
  if (!target.hasAttribute('tabindex') && !field) target.tabIndex = -1;
  if (!field && !keySeen) {
    watchKeys();
    target.style.outline = 'none';
    quiet.add(target);
  }
  target.focus({ preventScroll: true });
}
