import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchWithStallLimit } from './stallLimit';

// A server that answers as told: headers only, some bytes then silence, or a slow trickle.
let server: http.Server;
let base: string;
const open = new Set<http.ServerResponse>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    if (req.url === '/never') return; // no headers at all
    res.writeHead(200, { 'content-type': 'application/pdf' });
    if (req.url === '/stall') res.write('%PDF-1.7\n');
    if (req.url === '/trickle') {
      let left = 5;
      const tick = setInterval(() => {
        res.write('x'.repeat(10));
        if (--left === 0) {
          clearInterval(tick);
          res.end();
        }
      }, 60);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  open.forEach((res) => res.destroy());
  await new Promise((resolve) => server.close(resolve));
});

describe('a download that must keep coming', () => {
  test.each([
    ['no answer at all', '/never'],
    ['headers, a few bytes, then silence', '/stall'],
  ])('%s ends with a failure instead of waiting for ever', async (_name, path) => {
    const started = Date.now();
    await expect(fetchWithStallLimit(`${base}${path}`, {}, 200).then((answer) => answer.arrayBuffer())).rejects.toBeTruthy();
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('a slow body whose bytes keep arriving is read whole, longer than the limit', async () => {
    const answer = await fetchWithStallLimit(`${base}/trickle`, {}, 200);
    expect(answer.status).toBe(200);
    expect((await answer.text()).length).toBe(50);
  });
});
