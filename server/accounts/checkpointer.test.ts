import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { startCheckpointer } from './checkpointer';

describe('the checkpoint worker', () => {
  let dir: string;
  let file: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checkpointer-'));
    file = path.join(dir, 'accounts.db');
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.close();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Stores opened and closed at once (as tests and short runs do) stop the worker while it
  // may still be loading the SQLite driver: the stop must wait for it, not end it from outside
  // (which aborts the whole process) nor hang.
  test('stopped straight after starting, again and again, it ends and the process lives on', async () => {
    // Stopped after 0 to 39 ms: some rounds land while the driver loads.
    for (let round = 0; round < 40; round++) {
      const checkpointer = startCheckpointer(file, 5);
      expect(checkpointer).not.toBeNull();
      await new Promise((resolve) => setTimeout(resolve, round));
      await checkpointer!.stop();
    }
  });

  test('it copies the write-ahead log back into the file, and a second stop answers at once', async () => {
    const db = new Database(file);
    db.pragma('wal_autocheckpoint = 0');
    db.exec('CREATE TABLE IF NOT EXISTS t (v TEXT)');
    db.prepare('INSERT INTO t VALUES (?)').run('x'.repeat(100_000));
    const checkpointer = startCheckpointer(file, 5)!;
    const copied = () => (db.pragma('wal_checkpoint(PASSIVE)', { simple: false }) as { log: number; checkpointed: number }[])[0]!;
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Everything in the log has been copied already: nothing is left for this connection to do.
    const state = copied();
    expect(state.checkpointed).toBe(state.log);
    await checkpointer.stop();
    await checkpointer.stop();
    db.close();
  });
});
