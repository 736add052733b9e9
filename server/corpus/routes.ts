// Document endpoints of the local service: search, snapshot, PDF, citations and region lists.
// The caller's account is set by the token check before these handlers run.
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { REGIONS } from '../../shared/countryCodeTable';
import type { Account } from '../types';
import { tooManyDownloads } from '../limits/accountLimits';
import { CorpusAccessError, CorpusInputError, CorpusNotFoundError, type CorpusApi } from './contract';

export const DOCUMENT_BASE = '/regulatorymobile/ws/rs/regulatory-v2/regulatory';
export const PDF_NOT_AVAILABLE_TEXT = 'Retrieve Service is currently not available.';
const DEFAULT_HITS = 10;

export interface DocumentRoutesOptions {
  corpus: CorpusApi;
  /** Large PDFs one account may download side by side. */
  largeDownloadsPerAccount?: number;
}

/**
 * Only these names end the value before them. `fmt` and `source` are listed although the search
 * handler doesn't read them: otherwise "&source=mobile" would become part of the filter. A new
 * search parameter has to be added here too.
 */
const SEARCH_KEYS = ['query', 'filtersEnabled', 'fmt', 'hits', 'offset', 'returnFilterCount', 'appliedFilter', 'source', 'sortBy'];

/** Decodes percent escapes, keeping any "%" that does not start a valid escape as it is. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Reached when the whole text doesn't decode. Runs of escapes are taken together because one
    // character may need several: in "5% caf%C3%A9" the lone "%" stays and "%C3%A9" becomes "é". A
    // run that isn't valid UTF-8, such as "%FF", is kept as written.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * Reads the search parameters from the raw address. The app leaves "&" unencoded inside filter
 * expressions (document types such as "Guidance & Guidelines"), so the query is split only where
 * "&" starts one of this endpoint's own keys; and "+" stays "+" (it is a sort direction).
 */
export function readSearchQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const mark = url.indexOf('?');
  if (mark < 0) return out;
  const query = url.slice(mark + 1).split('#')[0];
  const keys = SEARCH_KEYS.join('|');
  // The lookahead consumes only the "&", so the key stays at the start of the next part.
  // "appliedFilter=A&B&sortBy=+x" gives "appliedFilter=A&B" and "sortBy=+x".
  const parts = query.split(new RegExp(`&(?=(?:${keys})=)`));
  for (const part of parts) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    // The first value of a repeated key wins.
    if (key === '' || out.has(key)) continue;
    // Cutting at the first "=" keeps later ones, as in "regulatoryIsLatest=true", inside the
    // value. Decoding comes after the split, so an encoded "%26" can't divide a parameter.
    out.set(key, eq < 0 ? '' : decode(part.slice(eq + 1)));
  }
  return out;
}

function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  // Signs, decimals and more than nine digits are refused, so the result lies between 0 and
  // 999999999.
  if (!/^\s*\d{1,9}\s*$/.test(value)) throw new CorpusInputError(`${name} must be a whole number (got "${value}")`);
  return Number(value);
}

/**
 * Text that isn't a number counts as a document that doesn't exist: 404, not 400. Twelve digits
 * still fit a JavaScript number exactly.
 */
function documentNumber(text: string): number {
  if (!/^\d{1,12}$/.test(text)) throw new CorpusNotFoundError(`Document ${text} not found`);
  return Number(text);
}

function signedIn(request: FastifyRequest): Account | undefined {
  return request.account;
}

async function answer(request: FastifyRequest, reply: FastifyReply, work: (account: Account) => unknown): Promise<unknown> {
  const account = signedIn(request);
  if (!account) return reply.code(401).send({ message: 'Sign-in required' });
  try {
    // The `await` is needed inside the `try`: without it a rejected promise from `work` would skip
    // the mapping to status codes below.
    return await work(account);
  } catch (error) {
    if (error instanceof CorpusInputError) return reply.code(400).send({ message: error.message });
    if (error instanceof CorpusNotFoundError) return reply.code(404).send({ message: error.message });
    if (error instanceof CorpusAccessError) return reply.code(403).send({ message: error.message });
    // Any other error goes on to Fastify's own error handling.
    throw error;
  }
}

function countries(drugs: boolean) {
  return {
    CountryOutput: {
      Countries: REGIONS.filter((r) => (drugs ? r.drugs : r.devices)).map((r) => ({ '@id': r.id, '@label': r.name, '@code': r.code })),
    },
  };
}

export async function documentRoutes(app: FastifyInstance, { corpus, largeDownloadsPerAccount = Infinity }: DocumentRoutesOptions): Promise<void> {
  // Large downloads under way per account: each holds a file open and a slow reader holds it long.
  const downloading = new Map<string, number>();

  /** Streams a kept file: memory stays at a small buffer per reader, however slowly it reads. */
  const streamFile = async (reply: FastifyReply, account: Account, file: string, number: number) => {
    const active = downloading.get(account.userId) ?? 0;
    if (active >= largeDownloadsPerAccount) {
      return reply.code(429).header('Retry-After', '5').send({ message: tooManyDownloads(largeDownloadsPerAccount) });
    }
    const { size } = await fs.promises.stat(file);
    downloading.set(account.userId, active + 1);
    let done = false;
    reply.raw.once('close', () => {
      if (done) return;
      done = true;
      const left = (downloading.get(account.userId) ?? 1) - 1;
      if (left > 0) downloading.set(account.userId, left);
      else downloading.delete(account.userId);
    });
    return reply
      .type('application/pdf')
      .header('Content-Length', String(size))
      .header('Content-Disposition', `inline; filename="quorvanePDF_${number}.pdf"`)
      .header('Cache-Control', 'no-store')
      .send(fs.createReadStream(file));
  };

  app.get(`${DOCUMENT_BASE}/search`, (request, reply) =>
    answer(request, reply, (account) => {
      const q = readSearchQuery(request.raw.url ?? request.url);
      const filterCount = q.get('returnFilterCount');
      return corpus.search(account, {
        query: q.get('query') ?? '',
        hits: whole(q.get('hits'), 'hits', DEFAULT_HITS),
        offset: whole(q.get('offset'), 'offset', 0),
        appliedFilter: q.get('appliedFilter') ?? '',
        sortBy: q.get('sortBy'),
        returnFilterCount: filterCount === undefined || filterCount === '' ? undefined : whole(filterCount, 'returnFilterCount', 0),
        filtersEnabled: q.get('filtersEnabled')?.trim().toLowerCase() !== 'false',
      });
    }),
  );

  app.get(`${DOCUMENT_BASE}/dbcountries`, (request, reply) => answer(request, reply, () => countries(true)));
  app.get(`${DOCUMENT_BASE}/mdcountries`, (request, reply) => answer(request, reply, () => countries(false)));

  app.get<{ Params: { number: string } }>(`${DOCUMENT_BASE}/citedBy/:number`, (request, reply) =>
    answer(request, reply, (account) => corpus.citedBy(account, documentNumber(request.params.number))),
  );
  app.get<{ Params: { number: string } }>(`${DOCUMENT_BASE}/citedDocuments/:number`, (request, reply) =>
    answer(request, reply, (account) => corpus.citedDocuments(account, documentNumber(request.params.number))),
  );

  app.get<{ Params: { number: string }; Querystring: { fmt?: unknown } }>(`${DOCUMENT_BASE}/:number`, (request, reply) =>
    answer(request, reply, async (account) => {
      const number = documentNumber(request.params.number);
      // A repeated key arrives as a list: one format or none.
      const given = request.query.fmt ?? 'json';
      if (typeof given !== 'string') throw new CorpusInputError('Give one format: fmt=json or fmt=pdf');
      const fmt = given.toLowerCase();
      if (fmt === 'json') return corpus.snapshot(account, number);
      if (fmt !== 'pdf') throw new CorpusInputError(`Unknown format "${given}"; use json or pdf`);
      const file = await corpus.pdfFile?.(account, number);
      if (file) return streamFile(reply, account, file, number);
      const pdf = await corpus.pdf(account, number);
      if (!pdf) return reply.type('text/plain; charset=utf-8').send(PDF_NOT_AVAILABLE_TEXT);
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="quorvanePDF_${number}.pdf"`)
        .header('Cache-Control', 'no-store')
        .send(pdf);
    }),
  );
}
