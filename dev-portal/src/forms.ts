/** Reads the text fields of a portal request, whatever form it came in. */
import type { FastifyRequest } from 'fastify';

export const FIELD_LIMIT_BYTES = 64 * 1024;

export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: FIELD_LIMIT_BYTES,
  fields: 50,
  fileSize: FIELD_LIMIT_BYTES,
  files: 5,
  parts: 60,
};

/**
 * Carries one distinction for the caller: input over a limit (tooLarge) or input that cannot be
 * read as a form.
 */
export class FormError extends Error {
  constructor(readonly tooLarge: boolean) {
    super(tooLarge ? 'form too large' : 'malformed form');
  }
}

export type Fields = Record<string, string>;

/**
 * The fields object has no prototype, so hasOwnProperty is borrowed from Object.prototype. Numbers
 * and booleans from a parsed body become text (5 gives "5"); null, arrays and nested objects are
 * refused.
 */
function addField(fields: Fields, name: string, value: unknown): void {
  // A repeated field is ambiguous; refuse it rather than guess which one counts.
  if (Object.prototype.hasOwnProperty.call(fields, name)) throw new FormError(false);
  if (typeof value === 'string') fields[name] = value;
  else if (typeof value === 'number' || typeof value === 'boolean') fields[name] = String(value);
  else throw new FormError(false);
}

/**
 * Yields one flat name-to-text record for multipart and already parsed bodies alike. A missing or
 * empty body gives an empty record, leaving required fields to the form schemas.
 */
export async function readFields(req: FastifyRequest): Promise<Fields> {
  const fields: Fields = Object.create(null);
  if (req.isMultipart()) {
    let tooLarge = false;
    try {
      for await (const part of req.parts({ limits: MULTIPART_LIMITS })) {
        if (part.type === 'file') {
          // File contents are dropped, but each file must still be read through or the parts after
          // it would not arrive.
          await part.toBuffer().catch(() => {
            tooLarge = true;
          });
          continue;
        }
        if (part.valueTruncated || part.fieldnameTruncated) tooLarge = true;
        else addField(fields, part.fieldname, part.value);
      }
    } catch (err) {
      // A refusal raised by addField keeps its own kind; other errors are sorted by whether their
      // code speaks of a limit.
      if (err instanceof FormError) throw err;
      const code = (err as { code?: string }).code ?? '';
      throw new FormError(/LIMIT|TOO_LARGE/.test(code));
    }
    if (tooLarge) throw new FormError(true);
    return fields;
  }
  const body = req.body;
  if (body === undefined || body === null || body === '') return fields;
  if (typeof body !== 'object' || Array.isArray(body)) throw new FormError(false);
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string' && value.length > FIELD_LIMIT_BYTES) throw new FormError(true);
    addField(fields, name, value);
  }
  return fields;
}

/**
 * Some clients send "multipart/form-data" without a boundary parameter; the boundary
 * then still opens the body, so read it from there.
 */
export function parseBoundarylessMultipart(text: string): Fields {
  const firstLineEnd = text.indexOf('\r\n');
  if (!text.startsWith('--') || firstLineEnd < 3) throw new FormError(false);
  const delimiter = text.slice(0, firstLineEnd);
  const fields: Fields = Object.create(null);
  // With delimiter "--X" the piece before the first one is empty and is skipped; the closing
  // "--X--" leaves a piece starting with "--", which ends the loop.
  for (const chunk of text.split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new FormError(false);
    const headers = chunk.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) throw new FormError(false);
    if (/filename=/i.test(headers)) continue;
    // Only the last line break belongs to the delimiter; a value that itself ends in a line break
    // keeps it.
    const value = chunk.slice(headerEnd + 4).replace(/\r\n$/, '');
    if (value.length > FIELD_LIMIT_BYTES) throw new FormError(true);
    addField(fields, name, value);
  }
  return fields;
}
