// The local service as a process of its own, for browser tests and benchmarks: a free port,
// fresh data, the test controls on unless told otherwise.

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServiceOptions {
  /** The web build it serves (default dist-e2e). */
  webRoot?: string;
  /** Further settings of the service, over the defaults (e.g. CORPUS_SIZE, DEMO_PASSWORD; undefined removes one). */
  env?: Record<string, string | undefined>;
  /** How long the first answer may take (a large collection is generated first). */
  timeoutMs?: number;
  /** Where its error output goes (default: this process's). */
  stderr?: 'inherit' | 'ignore';
}

/** Starts `server/index.ts` on `port` with `dataDir`; resolves once it answers `/`. */
export async function startService(port: number, dataDir: string, options: ServiceOptions = {}): Promise<ChildProcess> {
  const env: Record<string, string | undefined> = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    TEST_CONTROLS: '1',
    FRESH_DATA: '1',
    DATA_DIR: dataDir,
    WEB_ROOT: options.webRoot ?? 'dist-e2e',
    ...options.env,
  };
  for (const key of Object.keys(env)) if (env[key] === undefined) delete env[key];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env, stdio: ['ignore', 'ignore', options.stderr ?? 'inherit'] });
  const deadline = Date.now() + (options.timeoutMs ?? 120_000);
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local service ended with code ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill();
  throw new Error('The local service did not start in time');
}

/** Stops a service started here and waits until it has let go of its files. */
export async function stopService(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await exited;
}
