import appFontFile from '../../assets/fonts/PTSans-Regular.ttf';
import { loadFont } from '../platform/fonts';
import { Config } from '../services/config/Config';
import { singleton } from './singleton';

/** The family name under which the app's own font is registered. */
export const APP_FONT_FAMILY = 'AppFont';

class AppFontState {
  loaded = false;

  constructor() {
    const one = singleton(AppFontState, this);
    if (one !== this) return one;
  }
}

/**
 * Registers "AppFont" when the configuration asks texts to use it. Call once after the
 * configuration has loaded and before the first screen. A font that fails to load leaves
 * texts in the platform font rather than in a family the platform does not know.
 */
export async function loadAppFont(): Promise<void> {
  if (!new Config().root.uiDesign?.overwriteFonts) return;
  try {
    await loadFont(APP_FONT_FAMILY, appFontFile);
    new AppFontState().loaded = true;
  } catch (error) {
    console.error(`The app font cannot be loaded: ${String(error)}`);
  }
}

/** "AppFont" once it is loaded, else undefined: the platform's default family. */
export function appFontFamily(): string | undefined {
  return new AppFontState().loaded ? APP_FONT_FAMILY : undefined;
}
