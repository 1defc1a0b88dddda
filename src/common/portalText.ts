// Texts from the portal may carry character references ("&amp;", "&#8212;"); every place that
// draws one shows it as the member reads it.
import { decode } from 'html-entities';
import { textOf } from '../backend/records';

/** A portal text as drawn: XML and numeric character references decoded, a number as its text, anything else nothing. */
export function portalText(value: unknown): string {
  return decode(textOf(value), { level: 'xml' });
}

/**
 * A text or attribute value of an HTML document as the HTML view draws it: every HTML character
 * reference decoded, as a browser reads them there (in an attribute a legacy name without its
 * semicolon stays when a letter, digit or "=" follows).
 */
export function htmlDocumentText(text: string, inAttribute: boolean): string {
  return decode(text, { level: 'html5', scope: inAttribute ? 'attribute' : 'body' });
}
