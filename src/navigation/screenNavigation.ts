import { createContext } from 'react';

/** What the shared screen parts need of the navigator that shows their screen. */
export type ScreenNavigation = {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
};

/**
 * The navigation of the screen being drawn, given by the navigators to each of their screens;
 * absent for a first screen drawn before the navigator has loaded (it is then the only one).
 * Kept apart from the navigator's own context so that the first screens load without it.
 */
export const ScreenNavigationContext = createContext<ScreenNavigation | undefined>(undefined);
