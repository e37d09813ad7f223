import type { ComponentType } from 'react';

import { useLanguage } from '../i18n/useLanguage';

/**
 * The screen drawn anew, texts and all, when the language changes. Screens look their texts up
 * while drawing, but the navigator does not draw a screen that is already open again by itself.
 */
export function followsLanguage(Screen: ComponentType): ComponentType {
  function FollowsLanguage() {
    useLanguage();
    return <Screen />;
  }
  FollowsLanguage.displayName = `FollowsLanguage(${Screen.displayName ?? Screen.name})`;
  return FollowsLanguage;
}
