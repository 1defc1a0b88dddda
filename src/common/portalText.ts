// Texts from the portal may carry character references ("&amp;", "&#8212;"); every place that
// draws one shows it as the member reads it.
import { decode } from 'html-entities';

/** A portal text as drawn: XML and numeric character references decoded, a number as its text, anything else nothing. */
export function portalText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? decode(value, { level: 'xml' }) : '';
}
