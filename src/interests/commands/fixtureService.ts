import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in service for tests of the answer mapping: answers every request with the body
// it is given and records the query each request carried, as the service decodes it.
export interface FixtureService {
  url: string;
  /** The next answers: a JSON value (status 200) or [status, body]. */
  answer(body: unknown, status?: number): void;
  /** Query parameters of the requests received, decoded. */
  received: URLSearchParams[];
  /** The request targets as they arrived, undecoded. */
  targets: string[];
  close(): Promise<void>;
}

export function startFixtureService(): Promise<FixtureService> {
  let body: unknown = {};
  let status = 200;
  const received: URLSearchParams[] = [];
  const targets: string[] = [];
  const server = http.createServer((req, res) => {
    targets.push(req.url ?? '/');
    received.push(new URL(req.url ?? '/', 'http://fixture').searchParams);
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        answer: (next, nextStatus = 200) => {
          body = next;
          status = nextStatus;
        },
        received,
        targets,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
