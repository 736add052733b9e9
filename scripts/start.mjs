#!/usr/bin/env node
// npm start: install when needed, rebuild the web app unless dist holds a build of the
// current sources made with the current settings, then run the local service, which
// serves the app and prints its address.
import { spawn } from 'node:child_process';
import { requireNode } from './nodeVersion.mjs';
import { ensureInstalled, exportApp, isCurrentBuild, root, toolEnv } from './project.mjs';

requireNode();
process.chdir(root);
ensureInstalled();

if (!isCurrentBuild('dist')) {
  console.log('Building the web app…');
  await exportApp('web', 'dist');
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, ...toolEnv } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
