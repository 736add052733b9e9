import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Account } from '../types';

// Sign-in tokens: HS256 JSON web tokens whose claims the app decodes itself.
export interface TokenClaims {
  '1p:eml': string;
  '1p:pid': string;
  name: string;
  iat: number;
  exp: number;
}

const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(data: string, key: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

export function issueToken(
  account: Account,
  key: string,
  options: { now?: number; lifetimeSeconds?: number } = {},
): string {
  const iat = Math.floor((options.now ?? Date.now()) / 1000);
  const claims: TokenClaims = {
    '1p:eml': account.email,
    '1p:pid': account.userId,
    name: account.displayName,
    iat,
    exp: iat + (options.lifetimeSeconds ?? TOKEN_LIFETIME_SECONDS),
  };
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${HEADER}.${body}.${sign(`${HEADER}.${body}`, key).toString('base64url')}`;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: string };

const SEGMENT = /^[A-Za-z0-9_-]+$/;

function decodeJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** Checks form, algorithm, signature and expiry; says which failed without echoing the token. */
export function verifyToken(token: string, key: string, now = Date.now()): TokenCheck {
  if (token.length > 4096) return { ok: false, reason: 'The sign-in token is too long.' };
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) {
    return { ok: false, reason: 'The sign-in token is malformed.' };
  }
  const [head, body, signature] = parts;
  const header = decodeJson(head) as { alg?: unknown } | undefined;
  if (!header || header.alg !== 'HS256') return { ok: false, reason: 'The sign-in token is malformed.' };
  const expected = sign(`${head}.${body}`, key);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'The sign-in token is not valid.' };
  }
  const claims = decodeJson(body) as Partial<TokenClaims> | undefined;
  if (
    !claims ||
    typeof claims['1p:eml'] !== 'string' ||
    typeof claims['1p:pid'] !== 'string' ||
    typeof claims.exp !== 'number'
  ) {
    return { ok: false, reason: 'The sign-in token is malformed.' };
  }
  if (claims.exp * 1000 <= now) return { ok: false, reason: 'The sign-in token has expired. Please sign in again.' };
  return { ok: true, claims: claims as TokenClaims };
}
