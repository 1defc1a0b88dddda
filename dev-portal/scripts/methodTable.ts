// Rewrites the portal-method table in docs/local-portal.md from the method definitions: `npm run docs:portal`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withMethodTable } from '../src/methodTable';

const readmePath = resolve(__dirname, '..', '..', 'docs', 'local-portal.md');
const before = readFileSync(readmePath, 'utf8');
const after = withMethodTable(before);
if (after === before) console.log('docs/local-portal.md: the portal-method table is up to date');
else {
  writeFileSync(readmePath, after);
  console.log('docs/local-portal.md: portal-method table rewritten');
}
