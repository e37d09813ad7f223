import { createContext, useContext } from 'react';

/**
 * True below a frame shown as a sample inside another page (the component catalogue): there it
 * is no page of its own, so it makes no landmarks and takes no focus.
 */
export const InPagePreview = createContext(false);

/** `role` for a page's own landmark; none inside a preview. */
export function usePageLandmark<R extends 'banner' | 'main' | 'navigation'>(
  role: R,
): R | undefined {
  return useContext(InPagePreview) ? undefined : role;
}
