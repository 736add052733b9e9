// `npm start` and `npm test` stop at once on a Node the project does not run on, instead of
// failing later inside a native module or a bundler.
import fs from 'node:fs';

/** Whether `version` ("v24.24.0") lies in a range written as ">=24.3 <25". */
export function satisfies(version, range) {
  const parts = (text) => text.replace(/^v/, '').split('.').map(Number);
  const compare = (a, b) => {
    for (let i = 0; i < 3; i += 1) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) - (b[i] ?? 0);
    return 0;
  };
  const have = parts(version);
  return range.split(/\s+/).filter(Boolean).every((clause) => {
    const [, op, want] = /^(>=|<)(\d+(?:\.\d+){0,2})$/.exec(clause) ?? [];
    if (!op) throw new Error(`Unsupported engines clause: ${clause}`);
    const order = compare(have, parts(want));
    return op === '>=' ? order >= 0 : order < 0;
  });
}

export function requireNode() {
  const { engines } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  if (satisfies(process.version, engines.node)) return;
  const wanted = fs.readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').trim();
  console.error(`This project needs Node ${engines.node} (${wanted} in .nvmrc); this is Node ${process.version}.`);
  process.exit(1);
}
