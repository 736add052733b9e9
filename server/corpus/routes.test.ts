/*
 * Sends real HTTP requests to the document routes and checks status, headers and body. One Fastify
 * app and one corpus are set up before the tests and shared by all of them, so a test must not
 * change either. `get` names an account in a header, the `onRequest` hook turns that name into
 * `request.account`, and the routes answer for that account. Several expectations come from asking
 * the same corpus directly, so they follow the generated data instead of repeating it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import type { Corpus } from './index';
import { DOCUMENT_BASE, PDF_NOT_AVAILABLE_TEXT, documentRoutes } from './routes';
import { devicesAccount, drugsAccount, dualAccount, hitsOf, listOf, testCorpus, totalOf } from './testCorpus';
import { DRUGS } from './vocabulary';

/**
 * The keys are the values the `x-test-account` header may carry. `Who` is derived from them, so an
 * account added here is at once accepted by `get`.
 */
const accounts = { dual: dualAccount, drugs: drugsAccount, devices: devicesAccount };
type Who = keyof typeof accounts;

let corpus: Corpus;
let app: FastifyInstance;
let port = 0;
beforeAll(async () => {
  corpus = testCorpus({ size: 600 });
  app = Fastify();
  // Stands in for the token check, which sets the account on every API route.
  app.addHook('onRequest', async (request) => {
    const who = request.headers['x-test-account'] as Who | undefined;
    // Without the header the account stays unset, which is how the 401 cases are produced.
    if (who) request.account = accounts[who];
  });
  await documentRoutes(app, { corpus });
  // Port 0 lets the system pick a free port. The real number exists only once `listen` has
  // resolved, so it is read back on the next line and `get` can't be used earlier.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server stops first, so no handler can still be asking a corpus that has been closed.
  await app.close();
  corpus.close();
});

interface Answer {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  rawPayload: Buffer;
  body: string;
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A GET over real HTTP with the path sent exactly as written. */
function get(path: string, who: Who | null = 'dual', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: `${DOCUMENT_BASE}/${path}`, headers: who ? { 'x-test-account': who, ...headers } : headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined as bytes before decoding: a PDF must stay binary, and a multi-byte
          // character may be split between two chunks. `json` parses only when called, so text and
          // PDF answers don't fail here.
          const rawPayload = Buffer.concat(chunks);
          const body = rawPayload.toString('utf8');
          resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, rawPayload, body, json: () => JSON.parse(body) });
        });
      },
    );
    request.on('error', reject);
  });
}

/** A search address built the way the app builds it: blanks encoded, "&" and "+" as they are. */
const searchPath = (query: string, filter: string, sort = '') =>
  `search?query=${query}&filtersEnabled=true&fmt=json&hits=20&offset=0&returnFilterCount=70000&appliedFilter=${filter.replace(/ /g, '%20').replace(/"/g, '%22')}&source=mobile${sort}`;

describe('search endpoint', () => {
  test('the catalogue request answers every filter and one hit', async () => {
    const res = await get('search?query=NOT%20qskdjkkdfak&filtersEnabled=true&fmt=json&hits=1&returnFilterCount=70000&source=mobile');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(hitsOf(body)).toHaveLength(1);
    expect(body.regulatoryResultsOutput.Filters.Filter.map((f: { '@label': string }) => f['@label'])).toContain('Country/Region');
  });

  test.each([
    ['an unencoded "&" inside a label', '(regulatoryDocType:OR("Guidance & Guidelines")) AND (regulatoryIsLatest=true)'],
    ['an encoded "&" inside a label', '(regulatoryDocType:OR("Guidance %26 Guidelines")) AND (regulatoryIsLatest=true)'],
  ])('a filter with %s reaches the search whole', async (_name, filter) => {
    // `searchPath` escapes only blanks and quotes, so the bare "&" and the ready-made "%26" both
    // go out as written. The "+" before the sort field must also arrive as "+", not as a blank.
    const res = await get(searchPath('NOT%20sdfsdfsdfsdfsdf', filter, '&sortBy=+regulatoryTitle'));
    expect(res.statusCode).toBe(200);
    const hits = hitsOf(res.json());
    // With no hits the loop below would check nothing, and a single hit would be in order whatever
    // the sort did.
    expect(hits.length).toBeGreaterThan(1);
    for (const hit of hits) expect(listOf(hit.DocTypes, 'DocType')).toContain('Guidance & Guidelines');
    const titles = hits.map((h) => String(h.Title));
    // The titles are copied before sorting because `sort` works in place and would otherwise make
    // both sides equal. The collator ignores case and accents and compares digits as numbers, so
    // "Part 2" comes before "Part 10".
    expect(titles).toEqual([...titles].sort(new Intl.Collator('en', { sensitivity: 'base', numeric: true }).compare));
  });

  test('a query encoded by the app is searched as typed', async () => {
    const typed = 'lot release & "vaccine"';
    const res = await get(searchPath(encodeURIComponent(typed), ''));
    // The page sizes differ, 20 over HTTP and 1 here, so only the totals are compared.
    expect(totalOf(res.json())).toBe(totalOf(corpus.search(dualAccount, { query: typed, hits: 1, offset: 0, appliedFilter: '' })));
  });

  test.each([
    ['a malformed filter', searchPath('x', '(regulatoryStatus:OR("Valid")'), /Malformed filter expression/],
    ['an unknown filter field', searchPath('x', '(colour:OR("red"))'), /unknown field/],
    ['hits that are not a number', 'search?query=x&hits=ten', /hits must be a whole number/],
    ['an unknown sort', searchPath('x', '', '&sortBy=-price'), /Cannot sort/],
  ])('%s is answered 400 with a message', async (_name, path, message) => {
    const res = await get(path);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
  });

  test('without an account nothing is answered', async () => {
    expect((await get(searchPath('x', ''), null)).statusCode).toBe(401);
    expect((await get('4100001?fmt=json', null)).statusCode).toBe(401);
  });
});

describe('document endpoints', () => {
  // Finds a document whose only product category is drugs: joining a longer list puts a comma in
  // the text, which then differs from `DRUGS`. It is a function because the corpus doesn't exist
  // until `beforeAll` has run.
  const drugsOnly = () => Number(hitsOf(corpus.search(drugsAccount, { query: '', hits: 1000, offset: 0, appliedFilter: '' })).find((h) => listOf(h.ProdCategories, 'ProdCategory').join() === DRUGS)!['@number']);

  test('the snapshot answers the description of the document', async () => {
    const res = await get('4100100?fmt=json&source=mobile');
    expect(res.statusCode).toBe(200);
    expect(res.json().getRegulatorySnapshotOutput).toMatchObject({ '@id': '4100100', Title: expect.any(String) });
  });

  test('the PDF download answers a PDF with the title of the document', async () => {
    // Takes the first number from 4100001 to 4100100 whose PDF can be had, so the test doesn't
    // rely on one fixed document.
    const number = [...Array(100).keys()].map((k) => 4100001 + k).find((n) => corpus.pdfAvailable(n))!;
    const res = await get(`${number}?fmt=pdf`, 'dual', { 'fz-token': 'x', 'Content-Type': 'application/pdf' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await PDFDocument.load(res.rawPayload);
    // `documentPdf` writes a first page and then two to four sections, each starting a new page,
    // so three is the lowest count.
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(3);
    const snap = corpus.snapshot(dualAccount, number) as { getRegulatorySnapshotOutput: { Title: string } };
    // The PDF's title property holds at most the first 200 characters, so this equality needs a
    // document with a title no longer than that.
    expect(pdf.getTitle()).toBe(snap.getRegulatorySnapshotOutput.Title);
  });

  test('a document whose PDF cannot be retrieved answers the not-available text', async () => {
    const number = [...Array(600).keys()].map((k) => 4100001 + k).find((n) => !corpus.pdfAvailable(n))!;
    const res = await get(`${number}?fmt=pdf`, 'dual', { 'Content-Type': 'application/pdf' });
    expect(res.body).toBe(PDF_NOT_AVAILABLE_TEXT);
  });

  // "999" is a well-formed number that the corpus doesn't find, while "abc" is turned down by
  // `documentNumber` before the corpus is asked; both end as 404.
  test.each<[string, string, Who, number]>([
    ['an unknown number', '999?fmt=json', 'dual', 404],
    ['a number that is not one', 'abc?fmt=json', 'dual', 404],
    ['an unknown format', '4100001?fmt=xml', 'dual', 400],
    ['two formats at once', '4100001?fmt=json&fmt=pdf', 'dual', 400],
    ['citations of a document outside the subscription', 'citedBy/{drugs}?fmt=json', 'devices', 403],
    ['the PDF of a document outside the subscription', '{drugs}?fmt=pdf', 'devices', 403],
  ])('%s is refused', async (_name, path, who, status) => {
    // The table is built before the corpus exists, so its rows carry the `{drugs}` placeholder,
    // filled in here. Rows without it pass through unchanged.
    const res = await get(path.replace('{drugs}', String(drugsOnly())), who);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  test('citations and region lists answer', async () => {
    const citedBy = (await get('citedBy/4100010?fmt=json')).json();
    expect(citedBy.CitedByOutput.id).toBe(4100010);
    const cited = (await get('citedDocuments/4100300?fmt=json')).json();
    expect(cited.CitedDocumentOutput).toHaveProperty('Documents');
    const db = (await get('dbcountries?fmt=json')).json();
    const md = (await get('mdcountries?fmt=json')).json();
    expect(db.CountryOutput.Countries).toContainEqual({ '@id': '1', '@label': 'European Union', '@code': 'EU' });
    expect(md.CountryOutput.Countries.length).toBeGreaterThan(30);
  });
});
