#!/usr/bin/env node
// node scripts/build.mjs <platform> <output folder>: one app export with its stamp.
import { exportApp } from './project.mjs';

const [platform, outDir] = process.argv.slice(2);
if (!platform || !outDir) {
  console.error('usage: node scripts/build.mjs <web|android|ios> <output folder>');
  process.exit(2);
}
await exportApp(platform, outDir);
