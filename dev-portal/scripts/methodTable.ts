// Rewrites the portal-method table in the README from the method definitions: `npm run docs:portal`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withMethodTable } from '../src/methodTable';

const readmePath = resolve(__dirname, '..', '..', 'README.md');
const before = readFileSync(readmePath, 'utf8');
const after = withMethodTable(before);
if (after === before) console.log('README.md: the portal-method table is up to date');
else {
  writeFileSync(readmePath, after);
  console.log('README.md: portal-method table rewritten');
}
