// Worst-case alert creation and renaming: how long one 16 KB query holds the service.
//
//   npx tsx bench/alertQuery.ts [--kb 16]
//
// Runs the real service in this process (its event loop is the one a slow parse would block)
// and sends each shape of query through inject, beside a store lookup that has to wait for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { ALERT_BASE } from '../server/routes/context';
import { Figures, Rounds, run } from './figures';

const at = process.argv.indexOf('--kb');
const SIZE = (at >= 0 ? Number(process.argv[at + 1]) : 16) * 1024;
const EMAIL = 'dual@demo.stellavue.test';

function fill(prefix: string, piece: string, suffix = '&frequency=DAILY&alertName=Bench'): string {
  const room = SIZE - prefix.length - suffix.length;
  return `${prefix}${piece.repeat(Math.max(0, Math.floor(room / piece.length)))}${suffix}`;
}

const DB = 'productCategory=Drugs%20and%20Biologics';
const SHAPES: Array<{ name: string; path: string; query: string }> = [
  { name: 'create, topic of commas', path: 'createAlert', query: fill(`${DB}&region=1&topic=`, ',') },
  { name: 'create, topic of short pieces', path: 'createAlert', query: fill(`${DB}&region=1&topic=`, 'a,') },
  { name: 'create, document type of commas', path: 'createAlert', query: fill(`${DB}&region=1&documentType=`, ',') },
  { name: 'create, document category of "&" pieces', path: 'createAlert', query: fill(`${DB}&region=1&documentCategory=`, 'x&') },
  { name: 'create, regions of commas', path: 'createAlert', query: fill(`${DB}&region=`, ',') },
  { name: 'update, topic of commas', path: 'updateAlert', query: fill(`alertId=1&${DB}&topic=`, ',') },
  { name: 'update, "&" pieces', path: 'updateAlert', query: fill(`alertId=1&${DB}&topic=`, 'x&') },
];

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-bench-query-'));
  const app = await buildServer({ dataDir, corpusSize: 2000, testControls: true, scheduler: false, demoPassword: 'bench' });
  try {
    const token = (await app.inject({ method: 'POST', url: '/dev/token', payload: { email: EMAIL } })).json<{ token: string }>().token;
    const headers = { 'fz-token': token, accept: 'application/json' };
    // Warm the catalogue the parser reads titles from.
    await app.inject({ method: 'POST', url: `${ALERT_BASE}/createAlert?${DB}&region=1&frequency=DAILY&alertName=Warm`, headers });
    const times = new Rounds(`alert create/update of a ${SIZE / 1024} KB query`);
    for (const shape of SHAPES) {
      const started = performance.now();
      const [answer, lookupMs] = await Promise.all([
        app.inject({ method: 'POST', url: `${ALERT_BASE}/${shape.path}?${shape.query}`, headers }),
        (async () => {
          await app.inject({ method: 'GET', url: '/lookup', headers });
          return performance.now() - started;
        })(),
      ]);
      const ms = performance.now() - started;
      times.push(ms);
      const status = (answer.json() as { data?: { status?: string } }).data?.status ?? answer.statusCode;
      console.log(`${shape.name.padEnd(42)} ${ms.toFixed(1).padStart(9)} ms  (${status}; lookup beside it ${lookupMs.toFixed(1)} ms)`);
    }
    const figures = new Figures('Alert query figures');
    // Each shape is a worst case of its own: every one must be within the goal.
    figures.rounds(times, 'ms', { most: 50, worstFactor: 1 });
    figures.print();
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

run(main);
