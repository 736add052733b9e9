/*
 * Tests the Node version check in child processes, which load the ES module directly. One group
 * compares versions with a range; the last test runs the whole check in a scratch project.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = pathToFileURL(path.join(__dirname, 'nodeVersion.mjs')).href;

/**
 * With `-e`, the extra arguments start at argv[1], so slice(1) yields the version and the range.
 */
const satisfies = (version: string, range: string): boolean =>
  JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', `import { satisfies } from '${moduleUrl}'; console.log(JSON.stringify(satisfies(...process.argv.slice(1))))`, version, range], {
      encoding: 'utf8',
    }),
  ) as boolean;

describe('the Node range', () => {
  // "v24.2.9" fails at the second part, 2 against 3, whatever follows. "v25.0.0" equals the bound
  // 25, whose absent parts count as 0, and `<` excludes equality.
  test.each([
    ['v24.24.0', true],
    ['v24.3.0', true],
    ['v24.2.9', false],
    ['v20.20.2', false],
    ['v25.0.0', false],
    ['v22.13.0', false],
  ])('%s in ">=24.3 <25": %s', (version, inRange) => {
    expect(satisfies(version, '>=24.3 <25')).toBe(inRange);
  });

  test('the install check on another Node stops with one line naming the Node needed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-range-'));
    try {
      fs.mkdirSync(path.join(dir, 'scripts'));
      // The module finds package.json and .nvmrc relative to itself, so its copy reads the scratch
      // files.
      fs.copyFileSync(path.join(__dirname, 'nodeVersion.mjs'), path.join(dir, 'scripts', 'nodeVersion.mjs'));
      fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ engines: { node: '>=99 <100' } }));
      fs.writeFileSync(path.join(dir, '.nvmrc'), '99.1.0\n');
      const code = `import('${pathToFileURL(path.join(dir, 'scripts', 'nodeVersion.mjs')).href}').then((m) => m.requireNode())`;
      const run = spawnSync(process.execPath, ['-e', code], { encoding: 'utf8' });
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([`This project needs Node >=99 <100 (99.1.0 in .nvmrc); this is Node ${process.version}.`]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
