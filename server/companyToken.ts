import { createHash, timingSafeEqual } from 'node:crypto';

import { shippedApiConfig } from './shippedConfig';

/** The company token the app ships with: "api"."companyToken" of config/config.json. */
export function configuredCompanyToken(): string {
  const token = shippedApiConfig().companyToken;
  if (typeof token !== 'string' || token === '') {
    throw new Error('config/config.json has no "api"."companyToken"');
  }
  return token;
}

/** Compared in constant time: how much of a guess matched shows in no answer's timing. */
export function isCompanyToken(candidate: string | undefined, companyToken: string): boolean {
  if (candidate === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(candidate), digest(companyToken));
}
