/*
 * Checks that the method table in the portal page equals the one generated from METHODS, that a
 * changed set of definitions changes the generated table, and that a rewrite touches only the text
 * between the markers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { z } from 'zod';
import { methodTable, TABLE_END, TABLE_START, withMethodTable } from './methodTable';
import { METHODS, type MethodDefinition } from './methods';

const PAGE = resolve(__dirname, '..', '..', 'docs', 'local-portal.md');

test('the local portal page lists every portal method with its form fields as defined (npm run docs:portal mends it)', () => {
  const readme = readFileSync(PAGE, 'utf8');
  // withMethodTable falls back to the table built from METHODS, so a page that is already current
  // comes back unchanged; a difference in a name, a description or even the padding fails here.
  expect(withMethodTable(readme)).toBe(readme);
  const table = readme.slice(readme.indexOf(TABLE_START), readme.indexOf(TABLE_END));
  for (const name of Object.keys(METHODS)) expect(table).toContain(`| \`${name}\``);
});

test('a method added, or a field changed, changes the table', () => {
  const extra: MethodDefinition = {
    form: z.object({ token: z.string().describe('auth token'), note: z.string().describe('free text').optional() }),
    signedIn: true,
    run: () => ({ statusCode: 200, data: '' }),
  };
  const table = methodTable({ ...METHODS, 'add-note': extra });
  expect(table).not.toBe(methodTable());
  expect(table).toMatch(/\| `add-note` +\| yes +\| `token` \(auth token\), `note` \(optional, free text\) +\|/);
});

test('the table is rewritten between the markers only', () => {
  const readme = `# Title\n\n${TABLE_START}\n\nold table\n\n${TABLE_END}\n\nAfter.\n`;
  expect(withMethodTable(readme, 'NEW')).toBe(`# Title\n\n${TABLE_START}\n\nNEW\n\n${TABLE_END}\n\nAfter.\n`);
  // With neither marker present indexOf gives -1, and the function throws instead of cutting the
  // page at a wrong place.
  expect(() => withMethodTable('# no markers')).toThrow(/markers/);
});
