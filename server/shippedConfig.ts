import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';

const ROOT = join(__dirname, '..');

const apiOf = (path: string): Record<string, unknown> | undefined => {
  const api = (JSON.parse(readFileSync(path, 'utf8')) as { api?: unknown }).api;
  return typeof api === 'object' && api !== null ? (api as Record<string, unknown>) : undefined;
};

/**
 * "api" of config/config.json, the document the app ships with; with CONFIG_VARIANT, as for a
 * build of a variant, that file's "api" members laid over it.
 */
export function shippedApiConfig(): Record<string, unknown> {
  const api = apiOf(join(ROOT, 'config', 'config.json'));
  if (api === undefined) throw new Error('config/config.json has no "api"');
  const variant = process.env.CONFIG_VARIANT;
  return variant ? { ...api, ...apiOf(resolve(ROOT, variant)) } : api;
}

/** A build setting as the web build got it: the environment first, then the defaults in .env. */
export function buildSetting(name: string): string | undefined {
  if (process.env[name] !== undefined) return process.env[name];
  try {
    return parseEnv(readFileSync(join(ROOT, '.env'), 'utf8'))[name];
  } catch {
    return undefined;
  }
}
