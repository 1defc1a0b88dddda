/** The local portal page's table of portal methods (docs/local-portal.md), made from the method definitions so that it cannot drift. */
import { z } from 'zod';
import { METHODS, type MethodDefinition } from './methods';

export const TABLE_START = '<!-- portal-methods: made by `npm run docs:portal` from dev-portal/src/methods.ts -->';
export const TABLE_END = '<!-- /portal-methods -->';

function describeField(name: string, field: z.ZodType): string {
  const optional = field.safeParse(undefined).success;
  const inner = field instanceof z.ZodOptional ? (field.unwrap() as z.ZodType) : field;
  const what = [optional ? 'optional' : '', inner.description ?? ''].filter(Boolean).join(', ');
  return what ? `\`${name}\` (${what})` : `\`${name}\``;
}

function row(name: string, method: MethodDefinition): string[] {
  const fields = Object.entries(method.form.shape).map(([field, type]) => describeField(field, type as z.ZodType));
  return [`\`${name}\``, method.signedIn ? 'yes' : 'no', fields.join(', ') || 'none'];
}

/** A Markdown table padded the way Prettier lays one out, so the lint check leaves it alone. */
function markdownTable(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(3, h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export function methodTable(methods: Record<string, MethodDefinition> = METHODS): string {
  return markdownTable(
    ['Method', 'Signed in', 'Form fields'],
    Object.entries(methods).map(([name, method]) => row(name, method)),
  );
}

/** The page with the text between the markers replaced by the current table. */
export function withMethodTable(readme: string, table = methodTable()): string {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start < 0 || end < start)
    throw new Error(`docs/local-portal.md lacks the markers ${TABLE_START} ... ${TABLE_END}`);
  return `${readme.slice(0, start + TABLE_START.length)}\n\n${table}\n\n${readme.slice(end)}`;
}
