import type { FastifyRequest } from 'fastify';
import type { CorpusApi } from '../corpus/contract';
import type { AccountDirectory } from '../accounts/accounts';
import type { UserDataStore } from '../accounts/store';
import type { ServiceClock } from '../evaluation/clock';
import type { AlertEvaluator } from '../evaluation/evaluator';
import type { Account } from '../types';
import type { QueryVocabulary } from './alertQuery';
import type { AccountLimits } from '../limits/accountLimits';

/** What the routes of the service share; built once by buildServer. */
export interface ServiceContext {
  store: UserDataStore;
  corpus: CorpusApi;
  accounts: AccountDirectory;
  clock: ServiceClock;
  evaluator: AlertEvaluator;
  vocabulary: QueryVocabulary;
  signingKey: string;
  demoPassword: string;
  redirectPrefixes: string[];
  /** The origins of this service whose /signin/callback the sign-in page may send the browser to. */
  ownOrigins(): string[];
  appVersion: string;
  limits: AccountLimits;
}

export const ALERT_BASE = '/api-ws/ws/rs/alert-v1/alert';
export const REGULATORY_BASE = '/regulatorymobile/ws/rs/regulatory-v2/regulatory';

export function isApiPath(url: string): boolean {
  return url.startsWith('/api-ws/') || url.startsWith('/regulatorymobile/');
}

/** The caller, set by the token check that runs before every API route. */
export function caller(request: FastifyRequest): Account {
  if (!request.account) throw new Error('API route reached without a checked token');
  return request.account;
}

/** Answer of the alert family's commands: a status the app reads and shows. */
export function operation(status: 'success' | 'failure', message: string, alertId = '') {
  return { data: { alertId, message, status } };
}

/** A refused command of the alert family: the status the app reads, and the message at the top as elsewhere. */
export function refusal(message: string) {
  return { message, ...operation('failure', message) };
}

/** The raw query text after "?", undecoded. */
export function rawQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

/** A query value as a whole number within bounds, or undefined. */
export function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return n >= min && n <= max ? n : undefined;
}

/** The single value of a query key (a repeated key is refused). */
export function single(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
