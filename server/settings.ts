/*
 * Builds the service's settings from a map of environment variables, filling gaps with defaults.
 * `readSettings` passes raw values through small helpers for switches, text and bounded numbers.
 * Blank text counts as unset, while a malformed redirect prefix, origin or number throws
 * SettingsError, so a caller gets a complete object or none. Relative folders are resolved against
 * `root`.
 */
import path from 'node:path';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './auth/signInLimiter';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './limits/accountLimits';

// Deployment settings of the local service, read from the environment once at start.
export interface ServiceSettings {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  testControls: boolean;
  /**
   * Also on whenever testControls is, so EVENT_SINK matters only without them.
   */
  eventSink: boolean;
  freshData: boolean;
  corpusSize: number;
  /**
   * Stays undefined when unset, which keeps "no seed" apart from a seed of 0.
   */
  corpusSeed?: number;
  /** Password of the demo accounts; generated and kept in the data folder when unset. */
  demoPassword?: string;
  /** Key that signs sign-in tokens; generated and kept in the data folder when unset. */
  signingKey?: string;
  /** Extra sign-in redirect prefixes; the app scheme and the service's own callback are always allowed. */
  redirectPrefixes: string[];
  /** The origin browsers reach the service at; by default its listen address. */
  origin?: string;
  logger: boolean;
  limits: AccountLimits;
  signInLimits: SignInLimits;
}

export const DEFAULT_CORPUS_SIZE = 20_000;
/**
 * A larger CORPUS_SIZE is refused, not cut down to this.
 */
const MAX_CORPUS_SIZE = 200_000;
export const APP_REDIRECT_PREFIX = 'quorvanemobile://signin/callback';

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * Exact match only: "TRUE", "yes" or " 1" leave the switch off without an error.
 */
function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

/**
 * Trims only to test for blankness; the value comes back with its spaces, so callers that mind
 * them trim it themselves.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/**
 * Both bounds are inclusive. `Number` reads the whole text, so " 80 " gives 80 and "1e3" gives
 * 1000, while "12px" becomes NaN and throws. The fallback is returned without a range check.
 */
function integer(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (nonEmpty(value) === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max} (got "${value}").`);
  }
  return n;
}

export function readSettings(env: Env = process.env, root = path.resolve(__dirname, '..')): ServiceSettings {
  const redirectPrefixes = (nonEmpty(env.REDIRECT_PREFIXES) ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  for (const prefix of redirectPrefixes) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^\s]+$/i.test(prefix)) {
      throw new SettingsError(`REDIRECT_PREFIXES holds "${prefix}", which is not an absolute address.`);
    }
  }
  const origin = nonEmpty(env.SERVICE_ORIGIN)?.trim().replace(/\/+$/, '');
  if (origin !== undefined && !/^https?:\/\/[^\s/?#]+$/i.test(origin)) {
    throw new SettingsError(`SERVICE_ORIGIN holds "${origin}", which is not an origin such as https://alerts.example.org.`);
  }
  const seed = nonEmpty(env.CORPUS_SEED);
  // The sign-in window is given in seconds but kept in milliseconds, so 60 becomes 60000; its
  // default is divided by 1000 first to come out unchanged. `demoWindowMs` has no variable, and
  // the spread keeps the defaults of sign-in limits not named below it.
  return {
    port: integer('PORT', env.PORT, 8080, 0, 65535),
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    dataDir: path.resolve(root, nonEmpty(env.DATA_DIR) ?? path.join('server', 'data')),
    webRoot: path.resolve(root, nonEmpty(env.WEB_ROOT) ?? 'dist'),
    testControls: flag(env.TEST_CONTROLS),
    eventSink: flag(env.TEST_CONTROLS) || flag(env.EVENT_SINK),
    freshData: flag(env.FRESH_DATA),
    corpusSize: integer('CORPUS_SIZE', env.CORPUS_SIZE, DEFAULT_CORPUS_SIZE, 1, MAX_CORPUS_SIZE),
    corpusSeed: seed === undefined ? undefined : integer('CORPUS_SEED', seed, 0, 0, 2 ** 31 - 1),
    demoPassword: nonEmpty(env.DEMO_PASSWORD),
    signingKey: nonEmpty(env.SIGNING_KEY),
    redirectPrefixes,
    origin,
    logger: flag(env.LOG_REQUESTS),
    limits: {
      devicesPerAccount: integer('MAX_DEVICES_PER_ACCOUNT', env.MAX_DEVICES_PER_ACCOUNT, DEFAULT_ACCOUNT_LIMITS.devicesPerAccount, 1, 10_000),
      alertsPerAccount: integer('MAX_ALERTS_PER_ACCOUNT', env.MAX_ALERTS_PER_ACCOUNT, DEFAULT_ACCOUNT_LIMITS.alertsPerAccount, 1, 100_000),
      largeDownloadsPerAccount: integer(
        'MAX_LARGE_DOWNLOADS_PER_ACCOUNT',
        env.MAX_LARGE_DOWNLOADS_PER_ACCOUNT,
        DEFAULT_ACCOUNT_LIMITS.largeDownloadsPerAccount,
        1,
        1000,
      ),
      demoRequestsPerAddress: integer('DEMO_REQUESTS_PER_ADDRESS', env.DEMO_REQUESTS_PER_ADDRESS, DEFAULT_ACCOUNT_LIMITS.demoRequestsPerAddress, 1, 100_000),
      demoWindowMs: DEFAULT_ACCOUNT_LIMITS.demoWindowMs,
    },
    signInLimits: {
      ...DEFAULT_SIGN_IN_LIMITS,
      perAddress: integer('SIGNIN_FAILURES_PER_ADDRESS', env.SIGNIN_FAILURES_PER_ADDRESS, DEFAULT_SIGN_IN_LIMITS.perAddress, 1, 1_000_000),
      perPair: integer('SIGNIN_FAILURES_PER_PAIR', env.SIGNIN_FAILURES_PER_PAIR, DEFAULT_SIGN_IN_LIMITS.perPair, 1, 1_000_000),
      perAccount: integer('SIGNIN_FAILURES_PER_ACCOUNT', env.SIGNIN_FAILURES_PER_ACCOUNT, DEFAULT_SIGN_IN_LIMITS.perAccount, 1, 1_000_000),
      windowMs: 1000 * integer('SIGNIN_WINDOW_SECONDS', env.SIGNIN_WINDOW_SECONDS, DEFAULT_SIGN_IN_LIMITS.windowMs / 1000, 1, 86_400),
      spacingMs: integer('SIGNIN_SPACING_MS', env.SIGNIN_SPACING_MS, DEFAULT_SIGN_IN_LIMITS.spacingMs, 1, 3_600_000),
      maxWaitMs: integer('SIGNIN_MAX_WAIT_MS', env.SIGNIN_MAX_WAIT_MS, DEFAULT_SIGN_IN_LIMITS.maxWaitMs, 0, 3_600_000),
    },
  };
}
