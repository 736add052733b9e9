import fs from 'node:fs';
import path from 'node:path';

// pdf.js refuses a worker of another version than its library ("The API version does not
// match the Worker version"): the copy the web build serves must be the installed one.
test('the served PDF worker is the one of the installed pdf.js', () => {
  const root = path.join(__dirname, '..', '..', '..');
  const served = fs.readFileSync(path.join(root, 'public', 'pdf.worker.min.mjs'));
  const installed = fs.readFileSync(require.resolve('pdfjs-dist/build/pdf.worker.min.mjs'));
  expect(served.equals(installed)).toBe(true);
});
