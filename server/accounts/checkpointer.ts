import { Worker } from 'node:worker_threads';

// SQLite copies its write-ahead log back into the database file now and then (a checkpoint,
// with a sync of the file). Done by the connection that commits, that copy holds the event
// loop for tens of milliseconds after a large write such as a day's evaluation; done here, on
// a connection of its own in another thread, it holds nobody: a passive checkpoint never waits
// for the service's writes, and the service's writes never wait for it.

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
parentPort.on('message', (message) => {
  if (message === 'stop') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy or closing: the next round copies what this one left.
  }
  parentPort.postMessage('done');
});
`;

// A worker ended from outside while it still loads the SQLite driver aborts the whole
// process (the driver's registration fails): it is asked to stop, and it does so once it has
// loaded and finished what it is doing. One stuck on the disk is ended after this long.
const STOP_LIMIT_MS = 5000;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Checkpoints `file` every `everyMs` from a worker thread; answers null when no worker can be started. */
export function startCheckpointer(file: string, everyMs = 1000): Checkpointer | null {
  let worker: Worker;
  try {
    worker = new Worker(WORKER, { eval: true, workerData: { file, driver: require.resolve('better-sqlite3') } });
  } catch {
    return null;
  }
  let busy = false;
  let ended = false;
  const exited = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      ended = true;
      resolve();
    }),
  );
  worker.on('message', () => (busy = false));
  worker.on('error', () => clearInterval(timer));
  worker.unref();
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    worker.postMessage('checkpoint');
  }, everyMs);
  timer.unref();
  return {
    async stop() {
      clearInterval(timer);
      if (ended) return;
      worker.postMessage('stop');
      const limit = setTimeout(() => void worker.terminate(), STOP_LIMIT_MS);
      await exited;
      clearTimeout(limit);
    },
  };
}
