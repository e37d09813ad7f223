import { configAssets } from './configAssets.generated';

/** Reads a configuration asset as text; fails when the app has no such asset. */
export type AssetReader = (name: string) => Promise<string>;

export const readBundledAsset: AssetReader = async (name) => {
  const text = configAssets[name];
  if (text === undefined) throw new Error(`No asset ${name}`);
  return text;
};
