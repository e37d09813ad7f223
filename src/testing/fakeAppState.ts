import type { AppStateStatus } from 'react-native';

import type { AppStateSource } from '../blocs/chat/ChatBloc';

/** The app's foreground notices, switched by the test. */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { source, listeners, go: (state: AppStateStatus) => listeners.forEach((l) => l(state)) };
}
