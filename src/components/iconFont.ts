import iconFont from '../../assets/fonts/AppIcons.ttf';
import { loadFont } from '../platform/fonts';

export const ICON_FAMILY = 'AppIcons';

// Loaded once, from start-up or at the first icon drawn. A load that fails (the server gone
// mid-request: the browser's "NetworkError") leaves the icons blank, and the next icon drawn
// tries again.
let load: Promise<boolean> | undefined;
let ready = false;

/** Loads the icon font, once; resolves whether it is there. */
export function loadIconFont(): Promise<boolean> {
  load ??= loadFont(ICON_FAMILY, iconFont).then(
    () => (ready = true),
    () => {
      load = undefined;
      return false;
    },
  );
  return load;
}

/** Whether the icon font is there already: icons drawn now show their glyphs at once. */
export function iconFontReady(): boolean {
  return ready;
}
