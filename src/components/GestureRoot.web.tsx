import type { ReactNode } from 'react';

/** The web has no gesture library: its image view zooms by clicks and buttons. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
