import { FormatException } from '../../exceptions/FormatException';
import { decryptConfig } from '../../utils/configDecryption';
import { HexColor } from '../../utils/hexColor';
import { singleton } from '../../utils/singleton';
import { type BuildSettings, buildSettings } from '../buildSettings';
import { type AssetReader, readBundledAsset } from './configAssets';
import { RootConfig, SERVICE_ICON_KEYS } from './configClasses';

const ENCRYPTED_ASSET = 'config/config';
const PLAIN_ASSET = 'config/config.json';

/** The app's configuration document, loaded once at start. */
export class Config {
  // The document as read holds the company token: a private slot, which no printed form shows.
  readonly #store = new Map<string, unknown>();

  constructor() {
    const one = singleton(Config, this);
    if (one !== this) return one;
  }

  async load(
    readAsset: AssetReader = readBundledAsset,
    settings: Pick<BuildSettings, 'configKey' | 'configIv'> = buildSettings,
  ): Promise<void> {
    try {
      const text = await decryptConfig(
        await readAsset(ENCRYPTED_ASSET),
        settings.configKey,
        settings.configIv,
      );
      this.#store.set('root', usable(parsed(text)));
      console.log('---BASE64 CONFIG TAKED---');
      return;
    } catch {
      console.log('---JSON CONFIG TAKED---');
    }
    const plain = usable(parsed(await readAsset(PLAIN_ASSET)));
    if (!this.#store.has('root')) this.#store.set('root', plain);
  }

  /** A new tree of records on every call. */
  get root(): RootConfig {
    if (!this.#store.has('root')) throw new Error('The configuration is not loaded');
    return RootConfig.fromJson(this.#store.get('root'));
  }
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') throw new FormatException('The configuration is not a text');
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatException('The configuration is not JSON');
  }
}

/** The document itself when it has everything the screens read; a failure otherwise. */
function usable(json: unknown): unknown {
  const root = RootConfig.fromJson(json);
  const design = root.uiDesign;
  const colors = design?.colors;
  const missing = [
    !root.api?.endpoint && 'api.endpoint',
    !root.features && 'features',
    !colors?.ui && 'uiDesign.colors.ui',
    !colors?.uiText && 'uiDesign.colors.uiText',
    !design?.appbar?.exit && 'uiDesign.appbar.exit',
    !(design?.login?.username?.icon && design.login.password?.icon) && 'uiDesign.login',
    !(design?.personal?.topUp && design.personal.history) && 'uiDesign.personal',
    !SERVICE_ICON_KEYS.every((key) => design?.servicesList?.icons[key]) && 'uiDesign.servicesList',
  ].filter(Boolean);
  if (missing.length > 0)
    throw new FormatException(`The configuration lacks ${missing.join(', ')}`);
  for (const color of [
    colors?.ui?.primary,
    colors?.ui?.onPrimary,
    colors?.uiText?.primary,
    colors?.uiText?.onPrimary,
  ]) {
    HexColor.fromHex(color ?? '');
  }
  return json;
}
