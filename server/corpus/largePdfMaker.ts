import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { DocView } from './answers';
import { documentPdf } from './pdf';

// The thread's script: it loads the PDF maker through the TypeScript loader the service runs
// under, and writes each PDF to the file it is given, so only a short message comes back.
const WORKER = `
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const { documentPdf } = require(workerData.loader).require(workerData.maker, workerData.from);
parentPort.on('message', async ({ id, view, file }) => {
  try {
    await fs.promises.writeFile(file, await documentPdf(view, true), { mode: 0o600 });
    parentPort.postMessage({ id });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
`;

interface Job {
  view: DocView;
  file: string;
  resolve(): void;
  reject(error: Error): void;
}

/** Writes a large PDF (owner-only) to the file given, in place. */
async function makeHere(view: DocView, file: string): Promise<void> {
  await fs.promises.writeFile(file, await documentPdf(view, true), { mode: 0o600 });
}

/**
 * Makes large PDFs in a worker thread: the making of one holds a thread for the better part of
 * a second, which on the service's own would hold every other request. Should the worker fail
 * to start or end, they are made here.
 */
export class LargePdfMaker {
  /** Undefined until first needed; null once a worker proved unavailable. */
  private worker: Worker | null | undefined;
  private readonly jobs = new Map<number, Job>();
  private lastId = 0;

  make(view: DocView, file: string): Promise<void> {
    const worker = this.start();
    if (!worker) return makeHere(view, file);
    const id = ++this.lastId;
    return new Promise<void>((resolve, reject) => {
      this.jobs.set(id, { view, file, resolve, reject });
      worker.ref();
      worker.postMessage({ id, view, file });
    });
  }

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = new Worker(WORKER, {
        eval: true,
        workerData: { loader: require.resolve('tsx/cjs/api'), maker: './pdf', from: path.join(__dirname, 'largePdfMaker.ts') },
      });
      worker.unref();
      worker.on('message', ({ id, error }: { id: number; error?: string }) => {
        const job = this.jobs.get(id);
        this.jobs.delete(id);
        if (this.jobs.size === 0) worker.unref();
        if (error) job?.reject(new Error(error));
        else job?.resolve();
      });
      worker.on('error', () => this.fallBack());
      worker.on('exit', () => this.fallBack());
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  /** The worker is gone: what it had not finished is made here. */
  private fallBack(): void {
    this.worker = null;
    const left = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of left) makeHere(job.view, job.file).then(job.resolve, job.reject);
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    const left = [...this.jobs.values()];
    this.jobs.clear();
    for (const job of left) job.reject(new Error('The service is closing'));
    await worker?.terminate();
  }
}
