import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const TOKEN_LIFETIME_SECONDS = 24 * 60 * 60;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function sign(secret: string, content: string): string {
  return createHmac('sha256', secret).update(content).digest('base64url');
}

function parseJsonObject(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function issueToken(secret: string, subject: string, now: Date): string {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const payload = base64url(
    JSON.stringify({
      sub: subject,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_SECONDS,
      jti: randomBytes(8).toString('hex'),
    }),
  );
  const content = `${HEADER}.${payload}`;
  return `${content}.${sign(secret, content)}`;
}

export interface TokenClaims {
  subject: string;
  /** Tells one token from another, so a single session can be revoked. */
  tokenId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** The token's claims, or undefined for anything not signed by us or past its expiry. */
export function verifyToken(secret: string, token: string, now: Date): TokenClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts;
  // Only HS256: a token that names another algorithm ("none" included) is refused outright.
  if (parseJsonObject(header)?.alg !== 'HS256') return undefined;
  const expected = Buffer.from(sign(secret, `${header}.${payload}`));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  const claims = parseJsonObject(payload);
  const { sub, exp, jti } = claims ?? {};
  if (typeof sub !== 'string' || typeof exp !== 'number' || typeof jti !== 'string') {
    return undefined;
  }
  return now.getTime() < exp * 1000
    ? { subject: sub, tokenId: jti, expiresAt: exp * 1000 }
    : undefined;
}
