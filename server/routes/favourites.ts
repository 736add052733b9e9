import type { FastifyInstance } from 'fastify';
import type { CorpusApi } from '../corpus/contract';
import type { Account } from '../types';
import { formatDay, localDay, parseDay } from '../../shared/dates';
import { alertTimestamp } from '../evaluation/clock';
import { ALERT_BASE, caller, operation, refusal, single, type ServiceContext } from './context';

const MAX_DOCUMENTS = 500;
const CREATED_DATE = /^\d{1,2}-[A-Za-z]{3}-\d{4}$/;

export function todayText(ms: number): string {
  return formatDay(localDay(new Date(ms)), 'D-MMM-YYYY');
}

type Body = { userId: string; documentIds: number[]; createdDate?: string };

/** Reads {"data": {"userId", "documentIds", "createdDate"?}}; answers the problem as a text. */
function readFavouritesBody(body: unknown, withDate: boolean): Body | string {
  const data = body && typeof body === 'object' ? (body as Record<string, unknown>).data : undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'The body must be {"data": {"userId", "documentIds"}}.';
  const { userId, documentIds, createdDate } = data as Record<string, unknown>;
  if (typeof userId !== 'string' || userId === '') return 'userId is missing.';
  if (!Array.isArray(documentIds) || documentIds.length === 0) return 'documentIds must list at least one document number.';
  if (documentIds.length > MAX_DOCUMENTS) return `At most ${MAX_DOCUMENTS} documents can be changed at once.`;
  const numbers: number[] = [];
  for (const id of documentIds) {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id.trim()) ? Number(id) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0) return `"${String(id).slice(0, 20)}" is not a document number.`;
    numbers.push(n);
  }
  if (withDate && createdDate !== undefined && createdDate !== null) {
    if (typeof createdDate !== 'string' || !CREATED_DATE.test(createdDate) || !parseDay(createdDate)) return 'createdDate must read like 7-MAR-2021.';
  }
  return {
    userId,
    documentIds: [...new Set(numbers)],
    createdDate: typeof createdDate === 'string' ? createdDate.toUpperCase() : undefined,
  };
}

/** A document the account may see: known to the corpus and answered with its number by the snapshot. */
function canSee(corpus: CorpusApi, account: Account, n: number): boolean {
  if (!corpus.alertDocumentEntry(n)) return false;
  try {
    const snap = corpus.snapshot(account, n) as { getRegulatorySnapshotOutput?: Record<string, unknown> } | null;
    const id = snap?.getRegulatorySnapshotOutput?.['@id'];
    return id !== undefined && id !== null && id !== '';
  } catch {
    return false;
  }
}

export function registerFavouriteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store, corpus } = ctx;

  app.post(`${ALERT_BASE}/addFavourite`, async (request, reply) => {
    const account = caller(request);
    const body = readFavouritesBody(request.body, true);
    if (typeof body === 'string') return reply.code(400).send(refusal(body));
    if (body.userId !== account.userId) return reply.code(403).send(refusal('You can only change your own favourites.'));
    const hidden = body.documentIds.find((n) => !canSee(corpus, account, n));
    if (hidden !== undefined) return operation('failure', `Document ${hidden} is not available to you.`);
    const now = ctx.clock.now();
    store.addFavourites(account.userId, body.documentIds, body.createdDate ?? todayText(now), now);
    return operation(
      'success',
      body.documentIds.length === 1 ? 'The document has been added to your favourites.' : 'The documents have been added to your favourites.',
    );
  });

  app.post(`${ALERT_BASE}/deleteFavourite`, async (request, reply) => {
    const account = caller(request);
    const body = readFavouritesBody(request.body, false);
    if (typeof body === 'string') return reply.code(400).send(refusal(body));
    if (body.userId !== account.userId) return reply.code(403).send(refusal('You can only change your own favourites.'));
    store.removeFavourites(account.userId, body.documentIds, ctx.clock.now());
    return operation(
      'success',
      body.documentIds.length === 1 ? 'The document has been removed from your favourites.' : 'The documents have been removed from your favourites.',
    );
  });

  app.get(`${ALERT_BASE}/retrieveFavourite`, async (request) => {
    const account = caller(request);
    const documents = [];
    for (const fav of store.favourites(account.userId)) {
      const entry = corpus.alertDocumentEntry(fav.telvo);
      if (!entry) continue;
      documents.push({ telvo: entry.telvo, regulatorySnapshotOutput: { ...entry.regulatorySnapshotOutput, isFavourite: 'Y' } });
    }
    const changed = store.favouritesChangedAt(account.userId);
    return { DocumentOutput: { documents, timestamp: changed === undefined ? null : alertTimestamp(changed) } };
  });

  app.get(`${ALERT_BASE}/favourite/status`, async (request, reply) => {
    const account = caller(request);
    const query = request.query as Record<string, unknown>;
    const userId = single(query.userId);
    if (userId === undefined || userId === '') return reply.code(400).send({ message: 'userId is missing.' });
    if (userId !== account.userId) return reply.code(403).send({ message: 'You can only read your own favourites.' });
    const parts = (single(query.telvoNumbers) ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
    if (parts.length === 0 || parts.length > MAX_DOCUMENTS || !parts.every((p) => /^\d{1,15}$/.test(p))) {
      return reply.code(400).send({ message: 'telvoNumbers must list document numbers separated by ",".' });
    }
    const marked = store.favouriteSet(account.userId, parts.map(Number));
    return Object.fromEntries(parts.map((p) => [p, marked.has(Number(p))]));
  });
}
