import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

// How long a step back may take before the next is made: a step onto a page of a frame that
// is gone changes nothing at all.
const STEP_MS = 400;

/**
 * The bank page's own navigations are entries of the browser's history, before the address
 * the app gave this screen is left. The app's Back here therefore goes back through the
 * browser until the page's address changes, and the navigator pops the screen as it does on
 * the browser's own Back: the address is then the previous screen's, not this one's.
 */
export function useBackPastBankPages(): void {
  const navigation = useNavigation();
  const { name: path } = useRoute();

  useEffect(() => {
    let stepping: (() => void) | undefined;
    const stop = navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      // Popped after the browser left the address (its own Back): nothing is in the way.
      if ((type !== 'GO_BACK' && type !== 'POP') || window.location.pathname !== path) return;
      event.preventDefault();
      stepping ??= stepBack(() => (stepping = undefined));
    });
    return () => {
      stop();
      stepping?.();
    };
  }, [navigation, path]);
}

/** Steps back until the page's own entry changes; returns what stops it. */
function stepBack(done: () => void): () => void {
  let left = window.history.length;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    clearTimeout(timer);
    if (left-- <= 0) return stop();
    timer = setTimeout(step, STEP_MS);
    window.history.back();
  };
  // A frame that moved back has loaded its earlier page: the next step can go.
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) step();
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', stop);
    document.removeEventListener('load', onLoad, true);
    done();
  };
  window.addEventListener('popstate', stop);
  document.addEventListener('load', onLoad, true);
  step();
  return stop;
}
