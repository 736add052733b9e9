import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API } from '../constants/api';
import { log } from '@/platform/log';
import { ServiceClient, type ServiceFailure } from './ServiceClient';
import { ServiceRequests } from './ServiceRequests';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

const TOKEN = 'tok-3f9a.secret-77';

// A small stand-in for a service: records what arrives and answers by path.
interface Server {
  seen: Seen[];
  url: string;
  close: () => Promise<void>;
  setRedirect: (to: string) => void;
}

function startServer(name: string): Promise<Server> {
  const seen: Seen[] = [];
  let redirectTo = '';
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const status = /\/status\/(\d{3})/.exec(req.url ?? '');
      if (status) {
        // Echo the token back, as a careless service might, to show diagnostics hide it.
        res.writeHead(Number(status[1]), { 'content-type': 'application/json', 'x-echo': String(req.headers['fz-token']) });
        res.end(JSON.stringify({ message: `failed for ${req.headers['fz-token']}` }));
      } else if (req.url?.includes('/redirect')) {
        res.writeHead(302, { location: redirectTo });
        res.end();
      } else if (req.url?.includes('/empty')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('""');
      } else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ from: name, ok: true }));
      }
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        seen,
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
        setRedirect: (to: string) => void (redirectTo = to),
      });
    });
  });
}

let service: Server;
let otherHost: Server;
let logged: unknown[][];

beforeAll(async () => {
  service = await startServer('service');
  otherHost = await startServer('other');
});

afterAll(async () => {
  await service.close();
  await otherHost.close();
});

beforeEach(() => {
  ServiceClient.configure({ baseURL: `${service.url}/base/` });
  ServiceClient.resetDefaults();
  service.seen.length = 0;
  otherHost.seen.length = 0;
  logged = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation((...parts: unknown[]) => void logged.push(parts));
  }
});

afterEach(() => jest.restoreAllMocks());

const last = (server: Server) => server.seen[server.seen.length - 1];

type Operation = 'getUserPreferences' | 'getRequest' | 'postRequest' | 'deleteAlert';
function run(operation: Operation, path = 'api-ws/ping'): Promise<unknown> {
  if (operation === 'postRequest') return ServiceRequests.postRequest(TOKEN, path, { data: { userId: 'p1' } });
  return ServiceRequests[operation](TOKEN, path);
}

describe('default headers persist for the process', () => {
  test.each<[string, Operation[], Operation, string | undefined]>([
    ['a first getUserPreferences has no Content-Type', [], 'getUserPreferences', undefined],
    ['getUserPreferences after a getRequest carries JSON', ['getRequest'], 'getUserPreferences', 'application/json'],
    ['deleteAlert after a postRequest carries JSON', ['postRequest'], 'deleteAlert', 'application/json'],
    ['a first deleteAlert has no Content-Type', [], 'deleteAlert', undefined],
    ['a POST default does not reach a GET', ['postRequest'], 'getUserPreferences', undefined],
    ['getRequest itself carries JSON', [], 'getRequest', 'application/json'],
  ])('%s', async (_name, before, operation, contentType) => {
    for (const earlier of before) await run(earlier);
    await run(operation);
    const request = last(service);
    expect(request.headers['content-type']).toBe(contentType);
    expect(request.headers['fz-token']).toBe(TOKEN);
    expect(request.method).toBe(operation === 'postRequest' || operation === 'deleteAlert' ? 'POST' : 'GET');
  });

  test('a later token replaces the earlier one, and a missing token sends none', async () => {
    await ServiceRequests.getRequest('first', 'api-ws/a');
    await ServiceRequests.getRequest('second', 'api-ws/b');
    expect(last(service).headers['fz-token']).toBe('second');
    await ServiceRequests.getRequest(null, 'api-ws/c');
    expect(last(service).headers['fz-token']).toBeUndefined();
  });
});

describe('bodies and answers', () => {
  test.each<[string, unknown, string]>([
    ['an object is sent as JSON', { data: { userId: 'p1', documentIds: [5, 6] } }, '{"data":{"userId":"p1","documentIds":[5,6]}}'],
    ['a text is sent as a JSON string', 'plain', '"plain"'],
    ['null sends no body', null, ''],
  ])('%s', async (_name, body, expected) => {
    await ServiceRequests.postRequest(TOKEN, 'api-ws/post', body);
    expect(last(service).body).toBe(expected);
  });

  test.each<[string, string, unknown]>([
    ['a JSON object', 'api-ws/ok', { from: 'service', ok: true }],
    ['the empty text', 'api-ws/empty', ''],
  ])('a 2xx answer yields the decoded body: %s', async (_name, path, expected) => {
    await expect(ServiceRequests.getRequest(TOKEN, path)).resolves.toEqual(expected);
  });
});

describe('paths reach the service as built', () => {
  test.each<[string, string, string]>([
    ['document details by alert id when uuid is ""', API.DOCUMENT_DETAILS('', 'A7', 2), 'api-ws/ws/rs/alert-v1/alert/documentDetails?alertId=A7&offset=2'],
    ['document details by uuid whatever the alert id', API.DOCUMENT_DETAILS('u-42', 'A7', 2), 'api-ws/ws/rs/alert-v1/alert/documentDetails?uuid=u-42'],
    ['three alerts deleted in one request', `${API.DELETE_ALERT_URL}?alertId=${['11', '12', '13'].join(',')}`, 'api-ws/ws/rs/alert-v1/alert/deleteAlert?alertId=11,12,13'],
    ['blanks inside fixed names are encoded', 'x/search?appliedFilter=DocType:"Guidance Document"', 'x/search?appliedFilter=DocType:%22Guidance%20Document%22'],
    ['a caller-encoded "&" and "%20" stay as they are', API.GET_SEARCH_RESULTS('R%26D%20plan', 10, 0, '', '&sort=date'), 'regulatorymobile/ws/rs/regulatory-v2/regulatory/search?query=R%26D%20plan&filtersEnabled=true&fmt=json&hits=10&offset=0&returnFilterCount=70000&appliedFilter=&source=mobile&sort=date'],
    ['non-ASCII letters are UTF-8 escaped', 'x/search?query=café Ωmega', 'x/search?query=caf%C3%A9%20%CE%A9mega'],
    ['a "#" does not cut the query short', 'x/search?query=C# notes&hits=1', 'x/search?query=C%23%20notes&hits=1'],
    ['a lone "%" is escaped itself', 'x/search?query=100% pure', 'x/search?query=100%25%20pure'],
  ])('%s', async (_name, path, expected) => {
    await ServiceRequests.getUserPreferences(TOKEN, path);
    expect(service.seen).toHaveLength(1);
    expect(last(service).url).toBe(`/base/${expected}`);
  });

  test('the server decodes blanks and "&" back to the intended values', async () => {
    await ServiceRequests.getUserPreferences(TOKEN, `x/search?query=${encodeURIComponent('R&D')}&type=Guidance Notes`);
    const query = new URL(last(service).url, service.url).searchParams;
    expect(query.get('query')).toBe('R&D');
    expect(query.get('type')).toBe('Guidance Notes');
  });
});

describe('failures', () => {
  test.each([404, 500])('status %i fails with status, body and headers', async (status) => {
    const failure: ServiceFailure = await ServiceRequests.getRequest(TOKEN, `api-ws/status/${status}`).then(
      () => Promise.reject(new Error('expected a failure')),
      (error: ServiceFailure) => error,
    );
    expect(failure.status).toBe(status);
    expect(failure.data).toEqual({ message: `failed for ${TOKEN}` });
    expect(failure.headers['content-type']).toBe('application/json');
    const labels = logged.map((parts) => parts[0]);
    expect(labels).toEqual(['Request Failed:', 'Status:', 'Data:', 'Headers:']);
    expect(logged[1][1]).toBe(status);
  });

  test('no answer fails with the error text', async () => {
    const closed = await startServer('closed');
    await closed.close();
    ServiceClient.configure({ baseURL: `${closed.url}/` });
    const failure = (await ServiceRequests.getUserPreferences(TOKEN, 'api-ws/x').catch((e: unknown) => e)) as ServiceFailure;
    expect(failure.status).toBeNull();
    expect(failure.message).toMatch(/ECONNREFUSED/);
    expect(logged.map((parts) => parts[0])).toEqual(['Request Failed:', 'Error Message:']);
  });

  test.each<[string, string]>([
    ['an answer that echoes it', 'api-ws/status/500'],
    ['a path that contains it', `api-ws/status/404?leak=${TOKEN}`],
  ])('diagnostics never show the token: %s', async (_name, path) => {
    await ServiceRequests.postRequest(TOKEN, path, null).catch(() => undefined);
    expect(logged.length).toBeGreaterThan(0);
    const written = JSON.stringify(logged);
    expect(written).not.toContain(TOKEN);
    expect(written.toLowerCase()).not.toContain('fz-token');
    expect(written).toContain('application/json');
  });
});

describe('the token never goes to another host', () => {
  test('a complete address carries only its method set', async () => {
    await ServiceRequests.getRequest(TOKEN, 'api-ws/first');
    await ServiceClient.send(`${otherHost.url}/lookup?bundleId=com.example`, 'GET');
    const request = last(otherHost);
    expect(request.headers['fz-token']).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
  });

  test('a protocol-relative path is not sent to BaseURL with the token', async () => {
    await ServiceRequests.getRequest(TOKEN, 'api-ws/first');
    // Browsers would resolve it to the other host; Node cannot resolve it at all.
    await ServiceClient.send(`${otherHost.url.replace('http:', '')}/lookup`, 'GET').catch(() => undefined);
    expect(service.seen).toHaveLength(1);
    expect(otherHost.seen.every((request) => request.headers['fz-token'] === undefined)).toBe(true);
  });

  test('a redirect to another host drops the token', async () => {
    service.setRedirect(`${otherHost.url}/landing`);
    await ServiceRequests.getRequest(TOKEN, 'api-ws/redirect');
    expect(last(service).headers['fz-token']).toBe(TOKEN);
    expect(last(otherHost).url).toBe('/landing');
    expect(last(otherHost).headers['fz-token']).toBeUndefined();
  });
});
