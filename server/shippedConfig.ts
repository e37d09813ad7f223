import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

const ROOT = join(__dirname, '..');

/** "api" of config/config.json, the document the app ships with. */
export function shippedApiConfig(): Record<string, unknown> {
  const text = readFileSync(join(ROOT, 'config', 'config.json'), 'utf8');
  const api = (JSON.parse(text) as { api?: unknown }).api;
  if (typeof api !== 'object' || api === null) throw new Error('config/config.json has no "api"');
  return api as Record<string, unknown>;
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
