import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateDocuments } from './generate';
import { LargePdfMaker } from './largePdfMaker';

// A large PDF takes the better part of a second to make; the thread that answers requests must
// keep turning meanwhile.
test('a large PDF is made beside the event loop, into an owner-only file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stellavue-large-pdf-'));
  const maker = new LargePdfMaker();
  try {
    const [doc] = generateDocuments({ size: 1, seed: 'large-pdf', anchor: 20_000, futureDays: 0 });
    const file = path.join(dir, 'made.pdf');
    let last = performance.now();
    let longestGap = 0;
    const ticker = setInterval(() => {
      const now = performance.now();
      longestGap = Math.max(longestGap, now - last);
      last = now;
    }, 5);
    const started = performance.now();
    await maker.make({ doc, status: 'Valid' }, file);
    const took = performance.now() - started;
    clearInterval(ticker);
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    expect(fs.statSync(file).size).toBeGreaterThan(10 * 1024 * 1024);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // Made in one go on this thread, the gap would be the whole making.
    expect(longestGap).toBeLessThan(Math.min(100, took / 2));
  } finally {
    await maker.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
