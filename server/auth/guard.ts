import type { FastifyInstance } from 'fastify';
import type { AccountDirectory } from '../accounts/accounts';
import { verifyToken } from './token';

export const TOKEN_HEADER = 'fz-token';

/**
 * Every call under the API paths carries the sign-in token in "fz-token"; a missing, forged,
 * expired or orphaned token is refused before any route runs.
 */
export function installTokenCheck(
  app: FastifyInstance,
  options: { key: string; accounts: AccountDirectory; now: () => number; isApiPath: (url: string) => boolean },
): void {
  app.addHook('onRequest', async (request, reply) => {
    // The router decodes escapes in the path ("/%61pi-ws/..." reaches an API route), so the
    // matched route counts as well as the address as written.
    if (!options.isApiPath(request.url) && !options.isApiPath(request.routeOptions.url ?? '')) return;
    const header = request.headers[TOKEN_HEADER];
    if (typeof header !== 'string' || header.trim() === '') {
      return reply.code(401).send({ message: 'Please sign in: the request carries no sign-in token.' });
    }
    const check = verifyToken(header.trim(), options.key, options.now());
    if (!check.ok) return reply.code(401).send({ message: check.reason });
    const account = options.accounts.byUserId(check.claims['1p:pid']);
    if (!account || account.email.toLowerCase() !== check.claims['1p:eml'].toLowerCase()) {
      return reply.code(401).send({ message: 'The account of this sign-in token is not known.' });
    }
    request.account = account;
  });
}
